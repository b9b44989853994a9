import { chooseFiles } from './fileInput';
import type { SystemPhotoPicker } from './types';

export * from './types';

// A file chooser cannot cap how many files are chosen: the first ones, in the
// order the browser lists them, are kept up to the limit.
export const systemPhotoPicker: SystemPhotoPicker = {
  async pickPhotos({ multiple, limit }) {
    const files = await chooseFiles({ multiple });
    return files.slice(0, multiple ? limit : 1).map((file) => ({ uri: URL.createObjectURL(file) }));
  },
};
