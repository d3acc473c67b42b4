/*
 * Maps the piece name taken from the page address to a function that imports that piece. Calling
 * the function starts the import, so the pieces not named stay unfetched. Each module must
 * default-export a component that needs no props.
 */
import type { ComponentType } from 'react';

type PieceModule = Promise<{ default: ComponentType }>;

/** The pieces the kit page can mount, each in its own chunk. */
export const KIT_PIECES: Readonly<Record<string, () => PieceModule>> = {
  panel: () => import('./pieces/panel_piece.tsx'),
  contextMenu: () => import('./pieces/context_menu_piece.tsx'),
  tooltip: () => import('./pieces/tooltip_piece.tsx'),
  voicePlayer: () => import('./pieces/voice_player_piece.tsx'),
  pickers: () => import('./pieces/pickers_piece.tsx'),
  guestActions: () => import('./pieces/guest_actions_piece.tsx'),
  countryCode: () => import('./pieces/country_code_piece.tsx'),
  scrollPhysics: () => import('./pieces/scroll_physics_piece.tsx'),
  display: () => import('./pieces/display_piece.tsx'),
};
