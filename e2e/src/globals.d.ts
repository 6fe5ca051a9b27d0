// The uni-app runtime's page stack, read inside the browser.
declare function getCurrentPages(): { route?: string }[];
