// Writes a merchant's EAS project into its identity.json. Each merchant's app is an EAS project
// of its own (its own slug), and eas-cli cannot write the id into a dynamic app config itself.
//   npm run eas:link -- <Merchant> <projectId> [owner]
import fs from 'fs';
import path from 'path';
import { format } from 'prettier';

import { identityFaults } from '../core/merchantSchema';

const ROOT = path.join(__dirname, '..');

export interface LinkRequest {
  merchant: string;
  projectId: string;
  owner?: string;
}

// The identity with the project (and owner) set, members in their old order, or the faults.
export function linkedIdentity(
  raw: Record<string, unknown>,
  { projectId, owner }: LinkRequest,
): Record<string, unknown> {
  return { ...raw, easProjectId: projectId, ...(owner ? { owner } : {}) };
}

export async function linkMerchant(request: LinkRequest, root = ROOT): Promise<string> {
  const { merchant } = request;
  if (!/^[A-Za-z0-9_-]+$/.test(merchant)) throw new Error(`no merchant folder "${merchant}"`);
  const dir = path.join(root, 'custom', merchant);
  const file = path.join(dir, 'identity.json');
  if (!fs.existsSync(file)) throw new Error(`no custom/${merchant}/identity.json`);
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const next = linkedIdentity(raw, request);
  const faults = identityFaults(next, (picture) => fs.existsSync(path.join(dir, picture)));
  if (faults.length > 0) throw new Error(`custom/${merchant}/identity.json: ${faults.join('; ')}`);
  fs.writeFileSync(file, await format(JSON.stringify(next), { parser: 'json', filepath: file }));
  return file;
}

if (require.main === module) {
  const [merchant, projectId, owner] = process.argv.slice(2);
  if (!merchant || !projectId) {
    console.error('usage: npm run eas:link -- <Merchant> <projectId> [owner]');
    process.exit(1);
  }
  linkMerchant({ merchant, projectId, owner }).then(
    (file) => {
      console.log(`${path.relative(ROOT, file)}: easProjectId ${projectId}`);
      console.log(
        `Check it: MERCHANT=${merchant} npx expo config --type public (extra.eas.projectId, updates.url)`,
      );
    },
    (e: unknown) => {
      console.error(`eas:link: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
