// Every text the app itself shows, in Kazakh. The publication's own details (title, address,
// phone, e-mail) live in settings.ts.

export const strings = {
  homeTab: 'Басты бет',
  contactTab: 'Байланыс',
  addressHeading: 'Редакция мекенжайы:',
  phoneHeading: 'Тел./ факс:',
  emailLabel: 'E-mail:  ',
  loadErrorHeading: 'Бетті жүктеу мүмкін болмады',
  loadErrorText: 'Интернет байланысын тексеріп, қайталап көріңіз.',
  retry: 'Қайталау',
  savedCopy: 'Интернет жоқ: беттің сақталған нұсқасы',
  // The web view's own toasts for downloads.
  downloading: 'Файл жүктеліп алынуда',
  downloadNotAllowed: 'Файлды сақтауға рұқсат берілмеді',
  // A long press on a link in a page.
  copyLink: 'Сілтемені көшіру',
  shareLink: 'Сілтемемен бөлісу',
  openInBrowser: 'Браузерде ашу',
  linkCopied: 'Сілтеме көшірілді',
  // The app's own question before a page sends the reader to another app.
  openOutsideTitle: 'Басқа қолданбада ашу керек пе?',
  openOutside: 'Ашу',
  cancel: 'Бас тарту',
} as const;
