// One module per weight: the package's index pulls in all 18 files of the family.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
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

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  const load = Font.loadAsync(GILROY_FONTS);
  const settled: Promise<void> = load.then(
    () => undefined,
    () => undefined,
  );
  loading = settled;
  void settled.then(() => {
    if (loading === settled) loading = null;
  });
  return load;
}

/**
 * Runs `then` once the fonts being loaded are in or have failed; at once when none are loading.
 * The first screen without text (the splash) is drawn before them; the pages after it wait.
 */
export function whenAppFontsSettled(then: () => void): void {
  if (loading) void loading.then(then);
  else then();
}
