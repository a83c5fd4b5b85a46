import type { AppLocalizations } from '@/l10n/app_localizations';

/** The relationship keys, "myself" first, then the ones an invitation offers, in their order. */
export const RELATIONSHIP_KEYS = [
  'myself',
  'wife',
  'husband',
  'daughter',
  'son',
  'mother',
  'father',
  'sister',
  'brother',
  'grandmother',
  'grandfather',
  'granddaughter',
  'grandson',
] as const;

export type RelationshipKey = (typeof RELATIONSHIP_KEYS)[number];

export function isRelationshipKey(key: string): key is RelationshipKey {
  return (RELATIONSHIP_KEYS as readonly string[]).includes(key);
}

/** The name of a relationship key in the current language; an unknown key is shown as it is. */
export function localizeRelationship(l10n: AppLocalizations, key: string | null | undefined): string {
  if (!key) return '';
  return isRelationshipKey(key) ? l10n.relationshipNames[key] : key;
}

/** The keys an invitation can offer ("myself" never), with their names. */
export function getRelationshipTypes(l10n: AppLocalizations): [RelationshipKey, string][] {
  return RELATIONSHIP_KEYS.filter((k) => k !== 'myself').map((k) => [k, l10n.relationshipNames[k]]);
}
