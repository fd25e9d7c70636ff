// Reading an AI draft for the review sheet: the confidence figure and the flagged-photo wording.
import { AiListingConfidenceBand } from '@/models/ai_listing_draft';

/** The confidence as a whole percentage, halves away from zero, held between 0 and 100. */
export function confidencePercent(confidence: number): number {
  if (!Number.isFinite(confidence)) return 0;
  const rounded = Math.sign(confidence) * Math.round(Math.abs(confidence * 100));
  return Math.min(100, Math.max(0, rounded));
}

const AMBIGUOUS_PHRASES = [
  'ambiguous subject',
  'subject is unclear',
  'subject unclear',
  'unclear subject',
  'multiple unrelated',
  'several unrelated',
  'multiple items',
  'several items',
  'more than one item',
];

export function hasAmbiguousSubject(reason: string): boolean {
  const text = reason.toLowerCase();
  return AMBIGUOUS_PHRASES.some((phrase) => text.includes(phrase));
}

export function lowercaseFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toLowerCase() + text.slice(1);
}

/** The guidance for a photo of several things, or none. */
export function ambiguousSubjectGuidance(reason: string, name: string): string | null {
  const trimmed = name.trim();
  if (!hasAmbiguousSubject(reason) || trimmed === '') return null;
  return `AI described the ${lowercaseFirst(trimmed)}. Selling something else? Take a photo of just that item.`;
}

export const BAND_HEADLINE: Readonly<Record<AiListingConfidenceBand, string>> = {
  [AiListingConfidenceBand.verySure]: 'AI is very sure',
  [AiListingConfidenceBand.fairlySure]: 'AI is fairly sure — check each one',
  [AiListingConfidenceBand.notSure]: 'AI is not sure — check everything',
};
