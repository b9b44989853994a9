import type { PermissionAnswer, PermissionService } from './types';

export * from './types';

const answers: { fineLocation: PermissionAnswer; whenInUse: PermissionAnswer | Error } = {
  fineLocation: 'granted',
  whenInUse: 'granted',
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
};

export const permissionStandIn = {
  answerFineLocation(answer: PermissionAnswer): void {
    answers.fineLocation = answer;
  },
  answerWhenInUse(answer: PermissionAnswer | Error): void {
    answers.whenInUse = answer;
  },
  asked: (): readonly string[] => asked,
  reset(): void {
    asked.length = 0;
    answers.fineLocation = 'granted';
    answers.whenInUse = 'granted';
  },
};
