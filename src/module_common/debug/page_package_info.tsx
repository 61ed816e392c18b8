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

/** What the version row shows: the version, or what is missing or wrong. */
export type ManifestReading = { kind: 'loading' } | { kind: 'version'; version: string } | { kind: 'problem'; text: string };

/** Reads a manifest text: its version, or a line saying what is missing or wrong. */
export function readManifest(text: string): ManifestReading {
  let version: string | null;
  try {
    version = manifestVersion(text);
  } catch (e) {
    return { kind: 'problem', text: '清单格式有误：' + (e instanceof Error ? e.message.split('\n')[0] : String(e)) };
  }
  return version === null ? { kind: 'problem', text: '清单中没有 version' } : { kind: 'version', version };
}

function VersionRow({ load }: { load: () => Promise<string> }): ReactNode {
  const [reading, setReading] = useState<ManifestReading>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    load().then(
      (text) => {
        if (live) setReading(readManifest(text));
      },
      (e: unknown) => {
        console.log('PageDebugInfo: manifest not loaded: ' + String(e));
        if (live) setReading({ kind: 'problem', text: '清单读取失败：' + String(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  const value = reading.kind === 'loading' ? 'loading...' : reading.kind === 'version' ? reading.version : reading.text;
  return (
    <li data-testid="debug-version" data-reading={reading.kind} style={{ minHeight: 56, padding: '0 16px', display: 'flex', alignItems: 'center', fontSize: 16, overflowWrap: 'anywhere' }}>
      Web version：{value}
    </li>
  );
}

const loadManifest = (): Promise<string> => rFileStringContent(MANIFEST_FILE_ID);

/** The module manifest's version; `load` gives the manifest's text (the module's own file when not given). */
export function PageDebugInfo({ load = loadManifest }: { load?: () => Promise<string> } = {}): ReactNode {
  return (
    <div data-page="PageDebugInfo" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <HoxAppBar title="Web信息" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <VersionRow load={load} />
        </ul>
      </div>
    </div>
  );
}
