/** Shared colours (CSS colour texts). */
export const AppColors = {
  /** 0xFF999999, opaque grey. */
  ff999999: '#999999',
} as const;
