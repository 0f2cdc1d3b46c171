// The app's own fixed texts: labels and the few messages it shows. The
// service's content never comes from here.

/** The load-state display of the list screens. */
export const LOAD_TEXTS = {
  offline: 'No Internet Connection',
  offlineAlert: 'Oops!! No Internet Connection',
  noData: 'No Data ..',
  /** The top-news screen's own line for a section it has not got (no blank). */
  noSection: 'No Data..',
  /** A load that failed while the device is online: the service did not answer, or not usably. */
  failed: 'Could not load. Please try again.',
  /** The toast after a pull-to-refresh that failed; what was shown stays. */
  refreshFailed: 'Could not refresh',
  /** The button of every failure state, and under a list whose next page failed. */
  retry: 'Try again',
  /** Under a list once its next page brought nothing new. */
  listEnd: 'No more to show',
} as const;

/** Sharing, saving and the saved list. */
export const READER_TEXTS = {
  saved: 'सुरक्षित समाचार',
  noneSaved: 'कुनै समाचार सुरक्षित गरिएको छैन',
  notSaved: 'सुरक्षित गर्न सकिएन',
  linkCopied: 'लिङ्क कपी गरियो',
  bodyFailed: 'यो समाचारको पाठ देखाउन सकिएन',
  /** A story the service says is gone, on its screen and on its saved row. */
  withdrawn: 'यो समाचार हटाइएको छ',
} as const;

/** The feedback form's toasts. */
export const FEEDBACK_TEXTS = {
  missing: 'सबै क्षेत्रहरू प्रतिक्रिया सबमिट गर्न आवश्यक छ',
  sent: 'धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ',
  failed: 'Error! We cannot send feedback at this time',
  /** Under a field left empty. */
  required: 'यो क्षेत्र भर्नुहोस्',
  /** Under an e-mail field that holds no address. */
  badEmail: 'मान्य इमेल ठेगाना लेख्नुहोस्',
} as const;

/** What a screen shows in place of itself when it fails to draw. */
export const BOUNDARY_TEXTS = {
  message: 'Something went wrong on this screen.',
  back: 'Go back',
  retry: LOAD_TEXTS.retry,
} as const;

/** The player bar's status line. */
export const PLAYER_TEXTS = {
  connecting: 'Connecting...',
  buffering: 'Buffering...',
  offline: LOAD_TEXTS.offline,
  onAir: 'On Air',
  paused: 'Paused',
  /** The stream could not be loaded or started; the play control tries again. */
  failed: 'Could not play',
  /** A move along the position slider that the stream cannot follow: it plays on where it was. */
  notMoved: 'This episode cannot be moved; it plays on from here',
  /** An episode whose record names no sound the app may play. */
  noAudio: 'No sound for this episode',
} as const;

/** Headings and labels of the screens (the gallery titles also stand in the menu). */
export const LABELS = {
  home: 'गृहपृष्ठ',
  about: 'हाम्रो बारेमा',
  setting: 'सेटिङस',
  moreNews: 'थप सामग्री',
  photoGallery: 'फोटो ग्यालरी',
  videoGallery: 'भिडियो ग्यालरी',
  categories: 'Categories',
  otherCategories: 'Other Categories',
  teamMembers: 'Team Members',
  podcast: 'पोडकास्ट',
  feedback: 'प्रतिक्रिया',
  trending: 'ट्रेडिंग समाचार',
  settings: 'Settings',
  allNotification: 'All Notification',
  aboutUs: 'About Us',
  contactDetail: 'Contact Detail',
  socialMedia: 'Social Media',
  phone: 'Phone : ',
  email: 'Email : ',
  website: 'Website : ',
} as const;

/** The theme choice on the Setting screen: each option's text and its accessible name. */
export const THEME_TEXTS = {
  title: 'Theme',
  options: {
    system: { label: 'System', name: 'System theme' },
    light: { label: 'Light', name: 'Light theme' },
    dark: { label: 'Dark', name: 'Dark theme' },
  },
} as const;

/** The data saver: its choice on the Setting screen, and the controls that fetch what it held back. */
export const DATA_SAVER_TEXTS = {
  title: 'Data saver',
  options: {
    off: { label: 'Off', name: 'Data saver off' },
    on: { label: 'On', name: 'Data saver on' },
    automatic: { label: 'Automatic', name: 'Data saver as the system sets it' },
  },
  showPictures: 'Show pictures',
  showPicture: 'Show picture',
  playVideo: 'Play video',
} as const;

/** The feedback form: its title, fields and button. */
export const FEEDBACK_LABELS = {
  title: 'सुझाव / समस्या',
  name: 'नाम',
  contact: 'सम्पर्क नम्बर',
  email: 'इमेल',
  problem: 'सुझाव / समस्या',
  send: 'पठाउनुहोस',
  sending: 'Please wait..',
  sendLabel: 'Click to send message',
  /** Under each field, before its limit: "at most N characters". */
  limitBefore: 'बढीमा',
  limitAfter: 'अक्षर',
} as const;

/** What assistive technology reads for the controls drawn as pictures. */
export const CONTROL_LABELS = {
  menu: 'Menu',
  back: 'Back',
  play: 'Play',
  pause: 'Pause',
  mute: 'Mute',
  unmute: 'Unmute',
  volume: 'Volume',
  position: 'Position',
  close: 'Close',
  smallerText: 'Smaller text',
  largerText: 'Larger text',
  share: 'Share story',
  save: 'Save story',
  listen: 'Listen to story',
  photoViewer: 'Photo viewer',
  nextPhoto: 'Next photo',
  previousPhoto: 'Previous photo',
  nextHeadline: 'Next headline',
  previousHeadline: 'Previous headline',
  /** The chips row's end arrow: the chips further on. */
  moreCategories: 'More categories',
  stopListening: 'Stop listening',
} as const;

/** The notification and crash report settings, and the in-app notification banner. */
export const SETTING_TEXTS = {
  crashReports: 'Send crash reports',
  /** Under the crash report switch, as the report is scrubbed before it leaves. */
  crashReportHolds:
    'A report holds the error, the screen, the app version and the device model; never what you read or type, your IP address or your notification token.',
  /** The browser's Setting, in place of the alert switch. */
  alertsOnAndroid: 'Breaking news alerts come with the Tarovi app for Android.',
  blocked: 'Notifications are blocked for Tarovi in the phone’s settings.',
  openSettings: 'Open settings',
  bannerHeading: 'Breaking news',
  closeBanner: 'Close',
  sectionAlerts: 'Alerts by section',
} as const;

/** The setting of the stories kept for offline reading. */
export const OFFLINE_TEXTS = {
  keep: "Keep today's stories for offline reading",
  remove: 'Remove offline copies',
  /** How many are kept and their size, the size already written out ("1.2 MB"). */
  kept: (count: number, size: string) =>
    count === 1 ? `1 story kept, ${size}` : `${count} stories kept, ${size}`,
} as const;

/** The reader's text size on the Setting screen. */
export const TEXT_SIZE_TEXTS = {
  title: 'Text size',
} as const;

/** The app's name, the whole title of the home page and the end of every other. */
export const APP_NAME = 'Tarovi';

/** A new version of the app: the web page's offer of it, and the running update's line. */
export const UPDATE_TEXTS = {
  ready: `A new version of ${APP_NAME} is ready`,
  reload: 'Reload',
  /** Before the running update's id, under the version. */
  running: 'Update',
} as const;
