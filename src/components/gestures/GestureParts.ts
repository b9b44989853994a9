// Every part of the app that draws with the gesture and animation libraries,
// in one module that is only ever reached through `import()`. The browser
// build makes it one file of its own, fetched when the first of these parts
// shows; two files fetched on demand that both held the libraries would put
// them into the shared file that the first bundle loads at start.
export { CardStack } from '../cardStack/CardStack';
export { GalleryPages } from '../overlays/GalleryPages';
export { ImageCropper } from '../photoPicker/ImageCropper';
export { SwipeConfirm } from '../SwipeConfirm';
