/** One stop of the fading mask: `erase` where the child fades out completely. */
export interface FadeStop {
  offset: number;
  erase: boolean;
}

/** The vertical mask of a fading list: the first and last 3 % of the height fade out. */
export function fadeStops(top: boolean, bottom: boolean): FadeStop[] {
  if (top && bottom) {
    return [
      { offset: 0, erase: true },
      { offset: 0.03, erase: false },
      { offset: 0.97, erase: false },
      { offset: 1, erase: true },
    ];
  }
  if (top) {
    return [
      { offset: 0, erase: true },
      { offset: 0.03, erase: false },
      { offset: 1, erase: false },
    ];
  }
  if (bottom) {
    return [
      { offset: 0, erase: false },
      { offset: 0.97, erase: false },
      { offset: 1, erase: true },
    ];
  }
  return [
    { offset: 0, erase: false },
    { offset: 1, erase: false },
  ];
}
