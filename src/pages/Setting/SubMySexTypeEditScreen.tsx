/*
 * Exports a screen built by the shared placeholder factory for SubMySexTypeEdit.
 */
import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SubMySexTypeEditScreen = createPlaceholderScreen('SubMySexTypeEdit');
