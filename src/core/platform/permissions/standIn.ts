/*
 * Answers permission requests from memory, so tests run without a system prompt. A test sets
 * answers through permissionStandIn, the code under test asks permissionService, and the names of
 * its requests collect in call order. Both objects share module-level state, so without a reset
 * one test's answers and names carry over into the next.
 */
import type { PermissionAnswer, PermissionService } from './types';

export * from './types';

const answers: {
  fineLocation: PermissionAnswer;
  /**
   * An Error here makes the request reject instead of resolving with an answer.
   */
  whenInUse: PermissionAnswer | Error;
  camera: PermissionAnswer;
  photoLibrary: PermissionAnswer;
  /** What the user answers when the photo library prompt is shown. */
  photoLibraryPrompt: PermissionAnswer;
} = {
  fineLocation: 'granted',
  whenInUse: 'granted',
  camera: 'granted',
  photoLibrary: 'granted',
  photoLibraryPrompt: 'granted',
};
const asked: string[] = [];

export const permissionService: PermissionService = {
  async requestCameraAndStorage() {
    asked.push('cameraAndStorage');
    return { camera: 'granted', storage: 'granted' };
  },
  async requestFineLocation() {
    asked.push('fineLocation');
    return answers.fineLocation;
  },
  async requestLocationWhenInUse() {
    asked.push('whenInUse');
    if (answers.whenInUse instanceof Error) throw answers.whenInUse;
    return answers.whenInUse;
  },
  async requestCamera() {
    asked.push('camera');
    return answers.camera;
  },
  // Not recorded in `asked`, since reading the current state prompts nobody.
  async getPhotoLibrary() {
    return answers.photoLibrary;
  },
  async requestPhotoLibrary() {
    asked.push('photoLibrary');
    // Only 'denied' leads to the prompt's answer, and that answer is stored: after
    // setPhotoLibrary('denied', 'granted') a request gives 'granted', and so does getPhotoLibrary
    // from then on.
    if (answers.photoLibrary === 'denied') answers.photoLibrary = answers.photoLibraryPrompt;
    return answers.photoLibrary;
  },
};

export const permissionStandIn = {
  answerFineLocation(answer: PermissionAnswer): void {
    answers.fineLocation = answer;
  },
  answerWhenInUse(answer: PermissionAnswer | Error): void {
    answers.whenInUse = answer;
  },
  answerCamera(answer: PermissionAnswer): void {
    answers.camera = answer;
  },
  /** The photo library's state before any prompt, and what the user answers if asked. */
  setPhotoLibrary(current: PermissionAnswer, onPrompt: PermissionAnswer = current): void {
    answers.photoLibrary = current;
    answers.photoLibraryPrompt = onPrompt;
  },
  // This is the live array: later requests appear in it and reset empties it.
  asked: (): readonly string[] => asked,
  reset(): void {
    asked.length = 0;
    answers.fineLocation = 'granted';
    answers.whenInUse = 'granted';
    answers.camera = 'granted';
    answers.photoLibrary = 'granted';
    answers.photoLibraryPrompt = 'granted';
  },
};
