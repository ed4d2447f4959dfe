import type { TextSelectionModule } from './types';

// Android draws texts unselectable unless a text asks for it, and a double tap selects nothing.
export const textSelection = {
  keepTapsFromSelecting(): void {},
} satisfies TextSelectionModule;
