import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An icon of the Material set by name, or a view of its own drawn at the given colour and size. */
export type KitIcon = MaterialIconName | ((color: string, size: number) => React.ReactNode);

export function renderKitIcon(icon: KitIcon, color: string, size: number): React.ReactNode {
  if (typeof icon === 'function') return icon(color, size);
  return <MaterialIcons name={icon} size={size} color={color} />;
}
