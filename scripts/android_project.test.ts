// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const res = resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const manifest = readFileSync(resolve(res, 'AndroidManifest.xml'), 'utf8');
/**
 * `[^>]*` also spans line breaks, so a tag with its attributes on several lines is caught whole,
 * while attributes of nested elements stay out.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('Android project', () => {
  it('keeps the stored account out of device backups', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    // Android 12 and later: transfers between devices follow the extraction rules instead.
    const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
    expect(rules).toBeDefined();
    const xml = readFileSync(resolve(res, 'res', 'xml', `${rules}.xml`), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      // A single include would narrow the section to what it names. With none, everything is
      // copied except the excludes, hence the check of each domain below.
      expect(body, section).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        // Compares exact text, so an extra attribute or other spacing fails too.
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });
});
