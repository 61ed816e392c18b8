import { useEffect, useState, type ReactNode } from 'react';
import { parse } from 'yaml';
import { HoxAppBar } from '@hox/lib_base_common';
import { rFileStringContent } from '@hox/flagen';

/** The file resource of module_common's manifest. */
export const MANIFEST_FILE_ID = 15;

/** The "version" of a manifest text (YAML, which JSON also is); none when it has none. */
export function manifestVersion(text: string): string | null {
  const doc: unknown = parse(text);
  if (typeof doc !== 'object' || doc === null) return null;
  const v = (doc as Record<string, unknown>).version;
  return v === undefined || v === null ? null : String(v);
}

function VersionRow(): ReactNode {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    rFileStringContent(MANIFEST_FILE_ID).then(
      (text) => {
        if (live) setVersion(manifestVersion(text));
      },
      (e: unknown) => console.log('PageDebugInfo: manifest not loaded: ' + String(e)),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <li data-testid="debug-version" style={{ minHeight: 56, padding: '0 16px', display: 'flex', alignItems: 'center', fontSize: 16 }}>
      Web version：{version ?? 'loading...'}
    </li>
  );
}

/** The module manifest's version. */
export function PageDebugInfo(): ReactNode {
  return (
    <div data-page="PageDebugInfo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HoxAppBar title="Web信息" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <VersionRow />
        </ul>
      </div>
    </div>
  );
}
