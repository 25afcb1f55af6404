// The notes screens' icons, by their code points in the Material Icons font.

export const NotesIcons = {
  folder: 0xf091,
  newNote: 0xefae,
  menuClosed: 0xf537,
  menuOpen: 0xf647,
  add: 0xe047,
  back: 0xe15e,
  menu: 0xe404,
} as const;
