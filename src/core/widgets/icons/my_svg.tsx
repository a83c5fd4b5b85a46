/*
 * Draws a named SVG asset at a given height in one colour. `MySvg.asset` only builds the element;
 * the component inside it takes the text scale and theme from context at render, and gets its
 * tinted markup and aspect ratio from a cache shared by the module.
 */
import React from 'react';
import { SvgXml } from 'react-native-svg';

import type { Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { SVG_ASSETS, type SvgAssetPath } from './svg_assets';
import { svgAspectRatio, tintSvgMarkup } from './svg_markup';

/**
 * Filled on first use and never cleared; it can hold no more entries than SVG_ASSETS has paths,
 * and the colour is left out of it because the markup says `currentColor`.
 */
const prepared = new Map<SvgAssetPath, { xml: string; aspect: number }>();

function picture(path: SvgAssetPath) {
  let entry = prepared.get(path);
  if (!entry) {
    const xml = SVG_ASSETS[path];
    entry = { xml: tintSvgMarkup(xml), aspect: svgAspectRatio(xml) };
    prepared.set(path, entry);
  }
  return entry;
}

interface AssetProps {
  assetPath: SvgAssetPath;
  size: number;
  color?: Color;
  applyTextScaling: boolean;
  testID?: string;
}

function SvgAsset({ assetPath, size, color, applyTextScaling, testID }: AssetProps) {
  const { scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  const { xml, aspect } = picture(assetPath);
  // `size` is a height: a picture twice as wide as high, drawn 26 high, is 52 wide.
  const height = applyTextScaling ? scale(size) : size;
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      height={height}
      width={height * aspect}
      color={color ?? colorScheme.primary}
      preserveAspectRatio="xMidYMid meet"
    />
  );
}

/** The app's SVG pictures, tinted and scaled with the user's text size. */
export const MySvg = {
  asset(
    assetPath: SvgAssetPath,
    size: number,
    color?: Color,
    applyTextScaling = true,
    testID?: string,
  ): React.ReactElement {
    return (
      <SvgAsset assetPath={assetPath} size={size} color={color} applyTextScaling={applyTextScaling} testID={testID} />
    );
  },
};
