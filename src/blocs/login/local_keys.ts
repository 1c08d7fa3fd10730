// The local store keys of the signed-in family, in a module of their own: the first page's
// fetch (src/first_page_fetch.ts) reads one of them before the rest of the app has arrived.

export const LocalKeys = {
  uid: 'uid',
  userName: 'UserName',
  isAdmin: 'isAdmin',
  location: 'location',
} as const;
