// The apps the virtual device ships with: system apps and a set of user apps, with English and
// Russian labels (other languages show the English one). Icons are in app-icons.ts; a few apps have none.

export interface CatalogApp {
  /**
   * Methods and saved phone states both refer to an app by this name, so no two entries may share
   * one. Case counts in Android package names, hence the capital in "com.Slack". Changing a name
   * here cuts the link to states saved earlier: the old name then comes back as an app of its own,
   * without the stock icon.
   */
  package: string;
  /**
   * English is required because it is the fallback, and a saved state whose app lacks it is
   * ignored as a whole. An entry has "ru" only where the Russian name differs: "Chrome" goes
   * without, while "Camera" is listed as "Камера" for the language code "ru".
   */
  labels: { en: string; ru?: string };
  /**
   * "deleteApp" refuses an app marked true with the error "systemApp" before the user is asked
   * anything. The list the launcher gets carries this flag too.
   */
  isSystem: boolean;
  /** The phone's own role for this app, when it has one. */
  role?: "phone" | "messages" | "camera" | "clock";
}

/**
 * Each role belongs to exactly one entry. Methods such as "openCameraApp" look the app up by role
 * and fail with "notFound" when no app has it, so moving a role changes what opens. The device
 * state tests name the camera, Spotify, VLC, WhatsApp and Duolingo packages, so removing or
 * renaming one of these means changing those tests.
 */
export const appCatalog: readonly CatalogApp[] = [
  { package: "com.google.android.dialer", labels: { en: "Phone", ru: "Телефон" }, isSystem: true, role: "phone" },
  { package: "com.google.android.apps.messaging", labels: { en: "Messages", ru: "Сообщения" }, isSystem: true, role: "messages" },
  { package: "com.android.camera2", labels: { en: "Camera", ru: "Камера" }, isSystem: true, role: "camera" },
  { package: "com.google.android.deskclock", labels: { en: "Clock", ru: "Часы" }, isSystem: true, role: "clock" },
  { package: "com.android.settings", labels: { en: "Settings", ru: "Настройки" }, isSystem: true },
  { package: "com.google.android.contacts", labels: { en: "Contacts", ru: "Контакты" }, isSystem: true },
  { package: "com.google.android.calendar", labels: { en: "Calendar", ru: "Календарь" }, isSystem: true },
  { package: "com.android.chrome", labels: { en: "Chrome" }, isSystem: true },
  { package: "com.google.android.documentsui", labels: { en: "Files", ru: "Файлы" }, isSystem: true },
  { package: "com.google.android.apps.photos", labels: { en: "Photos", ru: "Фото" }, isSystem: true },
  { package: "com.google.android.gm", labels: { en: "Gmail" }, isSystem: true },
  { package: "com.google.android.apps.maps", labels: { en: "Maps", ru: "Карты" }, isSystem: true },
  { package: "com.android.vending", labels: { en: "Play Store", ru: "Play Маркет" }, isSystem: true },
  { package: "com.google.android.youtube", labels: { en: "YouTube" }, isSystem: true },
  { package: "com.google.android.calculator", labels: { en: "Calculator", ru: "Калькулятор" }, isSystem: true },
  { package: "com.google.android.googlequicksearchbox", labels: { en: "Google" }, isSystem: true },
  { package: "com.android.soundrecorder", labels: { en: "Recorder", ru: "Диктофон" }, isSystem: true },
  { package: "org.telegram.messenger", labels: { en: "Telegram" }, isSystem: false },
  { package: "com.whatsapp", labels: { en: "WhatsApp" }, isSystem: false },
  { package: "com.spotify.music", labels: { en: "Spotify" }, isSystem: false },
  { package: "com.duolingo", labels: { en: "Duolingo" }, isSystem: false },
  { package: "org.mozilla.firefox", labels: { en: "Firefox" }, isSystem: false },
  { package: "org.videolan.vlc", labels: { en: "VLC" }, isSystem: false },
  { package: "org.thoughtcrime.securesms", labels: { en: "Signal" }, isSystem: false },
  { package: "org.wikipedia", labels: { en: "Wikipedia", ru: "Википедия" }, isSystem: false },
  { package: "com.fsck.k9", labels: { en: "K-9 Mail" }, isSystem: false },
  { package: "com.strava", labels: { en: "Strava" }, isSystem: false },
  { package: "com.Slack", labels: { en: "Slack" }, isSystem: false },
  { package: "us.zoom.videomeetings", labels: { en: "Zoom" }, isSystem: false },
  { package: "com.ubercab", labels: { en: "Uber" }, isSystem: false },
  { package: "com.netflix.mediaclient", labels: { en: "Netflix" }, isSystem: false },
  { package: "com.amazon.kindle", labels: { en: "Kindle" }, isSystem: false },
  { package: "com.shazam.android", labels: { en: "Shazam" }, isSystem: false },
  { package: "com.todoist", labels: { en: "Todoist" }, isSystem: false },
  { package: "ru.yandex.yandexmaps", labels: { en: "Yandex Maps", ru: "Яндекс Карты" }, isSystem: false },
  { package: "com.vkontakte.android", labels: { en: "VK", ru: "ВКонтакте" }, isSystem: false },
  { package: "ru.sberbankmobile", labels: { en: "SberBank", ru: "СберБанк" }, isSystem: false },
  { package: "com.airbnb.android", labels: { en: "Airbnb" }, isSystem: false },
  { package: "com.instagram.android", labels: { en: "Instagram" }, isSystem: false },
  { package: "org.fdroid.fdroid", labels: { en: "F-Droid" }, isSystem: false },
];
