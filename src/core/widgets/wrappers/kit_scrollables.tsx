import { createContext, useContext } from 'react';
import { FlatList, ScrollView } from 'react-native';

/**
 * The scrolling views the kit's lists use. Inside a sheet they are the sheet's own, so that a list
 * drags the sheet once it is scrolled to its top.
 */
export interface KitScrollables {
  ScrollView: typeof ScrollView;
  FlatList: typeof FlatList;
}

export const KitScrollablesContext = createContext<KitScrollables>({ ScrollView, FlatList });

export function useKitScrollables(): KitScrollables {
  return useContext(KitScrollablesContext);
}
