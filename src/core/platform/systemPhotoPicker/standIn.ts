import type { SourcePhoto, SystemPhotoPicker, SystemPickerOptions } from './types';

export * from './types';

type Answer = SourcePhoto[] | Error;

const queued: Answer[] = [];
const openings: SystemPickerOptions[] = [];

export const systemPhotoPicker: SystemPhotoPicker = {
  async pickPhotos(options) {
    openings.push(options);
    const answer = queued.length > 0 ? queued.shift() : [];
    if (answer instanceof Error) throw answer;
    const photos = answer ?? [];
    return photos.slice(0, options.multiple ? options.limit : 1);
  },
};

/** Test handle: what the next openings hand back (photos, an empty list for a cancel, or an error). */
export const systemPhotoPickerStandIn = {
  answerNext(...answers: Answer[]): void {
    queued.push(...answers);
  },
  openings: (): readonly SystemPickerOptions[] => openings,
  reset(): void {
    queued.length = 0;
    openings.length = 0;
  },
};
