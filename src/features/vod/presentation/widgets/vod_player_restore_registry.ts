/** How many recorded-lesson player pages are open in this process (never below 0). */
export const VodPlayerRestoreRegistry = {
  count: 0,
  open(): void {
    this.count += 1;
  },
  close(): void {
    this.count = Math.max(0, this.count - 1);
  },
};
