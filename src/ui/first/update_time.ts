// When the directory was last brought up to date, as the offline bar says it: the time alone for
// today, with the day ("dd/MM/yyyy", the app's date form) for an earlier day. Written by hand,
// since the first pages carry no date library.
const two = (n: number) => String(n).padStart(2, '0');

export function updateTime(at: Date, now: Date = new Date()): string {
  const hours = at.getHours() % 12 || 12;
  const time = `${hours}:${two(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? time : `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${time}`;
}
