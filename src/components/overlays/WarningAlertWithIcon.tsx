import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const WarningAlertWithIcon = createOverlayPlaceholder('WarningAlertWithIcon');
