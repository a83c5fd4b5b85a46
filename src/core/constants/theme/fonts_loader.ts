import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import * as Font from 'expo-font';

import { gilroy } from './fonts';

// "Gilroy" is commercial: a free geometric sans that covers Russian and Kazakh Cyrillic
// (ә ғ қ ң ө ұ ү һ і) stands in under its name, one font per weight.
export const GILROY_FONTS = {
  [gilroy(400)]: Montserrat_400Regular,
  [gilroy(500)]: Montserrat_500Medium,
  [gilroy(600)]: Montserrat_600SemiBold,
  [gilroy(700)]: Montserrat_700Bold,
  Montserrat: Montserrat_400Regular,
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(GILROY_FONTS);
}
