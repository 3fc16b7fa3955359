// The date pickers' words and typed-date format, registered once for every picker of the app.
// British English writes a date day first (dd/MM/yyyy), as Indian users type it; the picker reads
// a typed date by its locale's format, so "en" (month first) would turn 03/01 into 1 March.
import { enGB, registerTranslation } from 'react-native-paper-dates';

/** The locale every DatePickerModal is given. */
export const DATE_PICKER_LOCALE = 'en-GB';

registerTranslation(DATE_PICKER_LOCALE, enGB);
