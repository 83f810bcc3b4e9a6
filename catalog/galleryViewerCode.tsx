// The full-screen picture viewer; in the browser its code is fetched when it first opens.
export { GalleryViewer } from './GalleryViewer';
