import type { ReactNode } from 'react';

/** The module's own logo: a blue diamond with a white "W". */
export function WebLogo(): ReactNode {
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" role="img" aria-label="logo" style={{ display: 'block' }}>
      <polygon points="50,2 98,50 50,98 2,50" fill="#1E88E5" />
      <polygon points="50,14 86,50 50,86 14,50" fill="#64B5F6" />
      <path d="M28 36 L38 66 L50 44 L62 66 L72 36" fill="none" stroke="#FFFFFF" strokeWidth="7" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}
