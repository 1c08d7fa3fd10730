// How the birthdays page groups its dates.

export const DateHelper = {
  /** The same day of the same month, whatever the year and the time of day. */
  isSameDate(a: Date, b: Date): boolean {
    return a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};
