/**
 * Grows the area where a button takes taps beyond the box it draws, by `top`, `bottom` and
 * `sides` pixels, with a transparent square laid over its edges: what it draws (its shape, hover,
 * focus and ripple) stays as it was, and a round button takes taps in the corners of its square too.
 */
export function touchTargetSx({ top = 0, bottom = 0, sides = 0 }: { top?: number; bottom?: number; sides?: number }) {
  return {
    '&::after': { content: '""', position: 'absolute', top: -top, bottom: -bottom, left: -sides, right: -sides },
  } as const;
}

/**
 * An app-bar icon button: drawn 36 by 36 (a 20-pixel glyph with 8 of padding) and touched on 48 by
 * 48, its margins keeping the touch areas of neighbours apart.
 */
export const APP_BAR_ICON_BUTTON_SX = { p: '8px', mx: '6px', ...touchTargetSx({ top: 6, bottom: 6, sides: 6 }) } as const;
