// The date pickers' words, registered once for every picker of the app.
import { en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

/** The locale every DatePickerModal is given. */
export const DATE_PICKER_LOCALE = 'en';
