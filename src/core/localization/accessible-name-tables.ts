// Names that assistive technology reads for controls whose visible text does not say it all (a search
// field without a hint, an icon button, a region). They are not on screen, so they live apart from the
// translation tables of the visible texts, with the same two languages. "{name}" marks a value filled in.

export const accessibleNamesEn = {
  searchApps: "Search apps",
  appList: "Apps",
  homeScreen: "Home screen",
  emptyQuickLaunchSlot: "{text}, empty quick-launch slot {number}",
  calendar: "Calendar",
  previousMonth: "Previous month",
  nextMonth: "Next month",
  calendarDay: "{day}, {date}",
  cornerPhone: "Phone",
  cornerMessages: "Messages",
  cornerCamera: "Camera",
  otherLeftCornerApps: "Other left corner apps",
  otherRightCornerApps: "Other right corner apps",
  loading: "Loading",
  back: "Back",
  folders: "Folders",
  notesMenu: "Menu",
  newNote: "New note",
  newFolder: "New folder",
  notes: "Notes",
  noteTitle: "Note title",
  noteText: "Note text",
  noteMenu: "More options",
  replaySlide: "Replay",
  previousSlide: "Previous slide",
  nextSlide: "Next slide",
} as const;

export type AccessibleNameKey = keyof typeof accessibleNamesEn;

export const accessibleNamesRu: Readonly<Record<AccessibleNameKey, string>> = {
  searchApps: "Поиск приложений",
  appList: "Приложения",
  homeScreen: "Главный экран",
  emptyQuickLaunchSlot: "{text}, пустая ячейка быстрого запуска {number}",
  calendar: "Календарь",
  previousMonth: "Предыдущий месяц",
  nextMonth: "Следующий месяц",
  calendarDay: "{day}, {date}",
  cornerPhone: "Телефон",
  cornerMessages: "Сообщения",
  cornerCamera: "Камера",
  otherLeftCornerApps: "Другие приложения левого угла",
  otherRightCornerApps: "Другие приложения правого угла",
  loading: "Загрузка",
  back: "Назад",
  folders: "Папки",
  notesMenu: "Меню",
  newNote: "Новая заметка",
  newFolder: "Новая папка",
  notes: "Заметки",
  noteTitle: "Заголовок заметки",
  noteText: "Текст заметки",
  noteMenu: "Другие действия",
  replaySlide: "Повторить",
  previousSlide: "Предыдущий слайд",
  nextSlide: "Следующий слайд",
};

/** The tables by locale name, as the translation tables are registered. */
export const accessibleNameTables: Readonly<Record<string, Readonly<Record<AccessibleNameKey, string>>>> = {
  en_US: accessibleNamesEn,
  ru_RU: accessibleNamesRu,
};
