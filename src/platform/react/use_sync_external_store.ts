// React has its own useSyncExternalStore; the translation library's copy for older React
// versions would only make the first page's code larger.
export { useSyncExternalStore } from 'react';
