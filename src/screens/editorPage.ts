import { themedPage } from '../theme/ToolkitTheme';
import { AddQuestScreen } from './AddQuest/AddQuestScreen';

/**
 * The quest form as a page for the details page's edit button, which is only there once the
 * toolkit has loaded: it comes with the details page's code and wears the toolkit's theme.
 */
export const editorPage = themedPage(AddQuestScreen);
