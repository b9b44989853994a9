import { chooseFiles } from '../systemPhotoPicker/fileInput';
import type { CameraService } from './types';

export * from './types';

// A file input that asks for a capture: phones' browsers open the camera,
// desktop browsers a file chooser.
export const cameraService: CameraService = {
  async takePhoto() {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file ? { uri: URL.createObjectURL(file) } : null;
  },
};
