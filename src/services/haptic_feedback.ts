import * as Haptics from 'expo-haptics';

/**
 * The light click of a selection. Never fails: a device or browser without haptics only misses
 * the click, and the action it accompanies goes on.
 */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionAsync();
  } catch {
    // No haptics here.
  }
}
