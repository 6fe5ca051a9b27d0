/**
 * Starts fetching a picture the page is about to show, so it is there when
 * its element asks for the same address (the browser build; elsewhere the
 * element fetches it itself).
 */
let warm = (_address: string): void => undefined;

// #ifdef H5
warm = (address) => {
  if (!address || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = address;
};
// #endif

export function warmPicture(address: string): void {
  warm(address);
}
