/**
 * Saves a picture at an address to the phone's album. The file is first
 * fetched to a temporary file of a generated name and saved only when it
 * reads as a picture. The browser build hands the picture to the browser's
 * download instead. Resolves true once saved.
 */
const generatedName = () => `qr-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}.png`;

let save = async (url: string): Promise<boolean> => {
  try {
    const res = await fetch(url);
    const blob = await res.blob();
    if (!res.ok || !blob.type.startsWith('image/')) return false;
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = generatedName();
    link.click();
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return true;
  } catch {
    return false;
  }
};

// #ifdef APP-PLUS
save = (url: string) =>
  new Promise((resolve) => {
    uni.downloadFile({
      url,
      filePath: `_doc/tmp/${generatedName()}`,
      success: (res) => {
        const path = res.filePath || res.tempFilePath;
        if (res.statusCode !== 200 || !path) return resolve(false);
        // Only a file the image decoder reads goes to the album.
        uni.getImageInfo({
          src: path,
          success: () =>
            uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(true), fail: () => resolve(false) }),
          fail: () => resolve(false),
        });
      },
      fail: () => resolve(false),
    });
  });
// #endif

export function saveImageToAlbum(url: string): Promise<boolean> {
  return url ? save(url) : Promise.resolve(false);
}
