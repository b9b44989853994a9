import type { CameraService, SourcePhoto } from './types';

export * from './types';

type Answer = SourcePhoto | null | Error;

const queued: Answer[] = [];
let opened = 0;

export const cameraService: CameraService = {
  async takePhoto() {
    opened += 1;
    const answer = queued.length > 0 ? queued.shift() : null;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  },
};

/** Test handle: what the next camera openings hand back (a photo, null for a cancel, or an error). */
export const cameraStandIn = {
  answerNext(...answers: Answer[]): void {
    queued.push(...answers);
  },
  openedCount: (): number => opened,
  reset(): void {
    queued.length = 0;
    opened = 0;
  },
};
