import type { PermissionService } from './types';

export * from './types';

// The browser asks for location itself on the first position request; the
// camera and the photo library are reached through file inputs, which need
// no permission. There is no photo library to list on the browser.
export const permissionService: PermissionService = {
  async requestCameraAndStorage() {
    return {};
  },
  async requestFineLocation() {
    return 'granted';
  },
  async requestLocationWhenInUse() {
    return 'granted';
  },
  async requestCamera() {
    return 'granted';
  },
  async getPhotoLibrary() {
    return 'unavailable';
  },
  async requestPhotoLibrary() {
    return 'unavailable';
  },
};
