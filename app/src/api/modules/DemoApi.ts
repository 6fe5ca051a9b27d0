/** Holds the placeholder member `demo`, bound to no path. */
export const DemoApi = {
  demo(): Promise<void> {
    return Promise.resolve();
  },
};
