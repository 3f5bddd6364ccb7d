// The build profiles of eas.json, with what each one puts into the build's environment.
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Profile {
  extends?: string;
  channel?: string;
  environment?: string;
  distribution?: string;
  env?: Record<string, string>;
}

const easJsonPath = path.resolve(__dirname, '..', 'eas.json');

export function buildProfiles(): Record<string, Profile> {
  return JSON.parse(readFileSync(easJsonPath, 'utf8')).build;
}

/** A profile with what it inherits through `extends` (the build service merges `env` the same way). */
export function resolvedProfile(name: string, profiles = buildProfiles(), seen: string[] = []): Profile {
  const profile = profiles[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name))
    throw new Error(`eas.json profiles extend each other in a loop: ${seen.join(' → ')}`);
  if (!profile.extends) return profile;
  const parent = resolvedProfile(profile.extends, profiles, [...seen, name]);
  const { extends: _parentName, ...own } = profile;
  return { ...parent, ...own, env: { ...parent.env, ...own.env } };
}
