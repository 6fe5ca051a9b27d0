/** A picture's size in its own pixels, and the path to draw it from. */
export interface PictureInfo {
  path: string;
  width: number;
  height: number;
}

/**
 * Reads the picture at `src`; undefined when it cannot be read. The browser
 * build asks the browser itself (a path from the site's root becomes a full
 * address, as the runtime gives it); the App build asks the runtime.
 */
let read = (src: string): Promise<PictureInfo | undefined> =>
  new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ path: /^\/(?!\/)/.test(src) ? location.origin + src : src, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(undefined);
    img.src = src;
  });

// #ifndef H5
read = (src) =>
  new Promise((resolve) => {
    uni.getImageInfo({
      src,
      success: (info) => resolve({ path: info.path || src, width: info.width, height: info.height }),
      fail: () => resolve(undefined),
    });
  });
// #endif

export function pictureInfo(src: string): Promise<PictureInfo | undefined> {
  return read(src);
}
