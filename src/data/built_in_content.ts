import type { Announcement, Ayah, BoardContent } from "./content.ts";

/** The three verses, taken in turn by the day of the year. */
export const ayahs = [
  {
    arabic: "إِنَّ الصَّلَاةَ كَانَتْ عَلَى الْمُؤْمِنِينَ كِتَابًا مَّوْقُوتًا",
    translation: "Namaz je vjernicima propisan u određeno vrijeme.",
    reference: "En-Nisa, 103",
  },
  {
    arabic: "فَاذْكُرُونِي أَذْكُرْكُمْ وَاشْكُرُوا لِي وَلَا تَكْفُرُونِ",
    translation: "Sjećajte se vi Mene, i Ja ću se vas sjetiti, i zahvaljujte Mi, i nemojte biti nezahvalni.",
    reference: "El-Bekara, 152",
  },
  {
    arabic: "وَاسْتَعِينُوا بِالصَّبْرِ وَالصَّلَاةِ ۚ إِنَّ اللَّهَ مَعَ الصَّابِرِينَ",
    translation: "Pomoć tražite u strpljivosti i namazu — Allah je zaista na strani strpljivih.",
    reference: "El-Bekara, 153",
  },
] as const satisfies readonly Ayah[];

/** The four announcements, in the order the card shows them. */
export const announcements = [
  {
    tag: "Predavanje",
    when: "petak, 20. februar",
    title: "Predavanje nakon akšam-namaza",
    body: "Gostuje hafiz Rasim ef. Tavrić. Tema je sabur u svakodnevnom životu. Svi džematlije su srdačno pozvani.",
  },
  {
    tag: "Mekteb",
    when: "prijave do 15. septembra",
    title: "Upis djece u mekteb",
    body: "Prijave se primaju kod imama nakon svakog namaza ili u kancelariji džemata, radnim danima od 9 do 13 sati.",
  },
  {
    tag: "Dženaza",
    when: "danas, nakon podne-namaza",
    title: "Dženaza rahmetli Enesu Karvoviću",
    body: "Dženaza-namaz klanjat će se ispred džamije, a ukop je na mezarju Kavrin Polje. Molimo džematlije da prisustvuju.",
  },
  {
    tag: "Humanitarna akcija",
    when: "traje do kraja mjeseca",
    title: "Humanitarna akcija za porodicu Delvić",
    body: "Prilozi se mogu predati u kancelariji džemata ili uplatiti na račun objavljen na oglasnoj ploči džamije.",
  },
] as const satisfies readonly Announcement[];

/**
 * The board's own content, which a mosque's folder overrides file by file: one date of times that
 * repeats every day, the arithmetic Hijri calendar, four notices shown every day and three verses
 * by the day of the year; the board starts turned a quarter turn clockwise, in the first palette.
 */
export const builtInContent: BoardContent = {
  firstDay: 0,
  // 04:00, 05:00, 05:30, 13:05, 17:07, 20:37 and 22:07.
  minutes: [240, 300, 330, 785, 1027, 1237, 1327],
  repeats: true,
  dzuma: false,
  hijri: { offset: 0, monthStarts: [] },
  // Marked pure, so a mosque's build, which never reads the board's own content, leaves it out.
  notices: /* @__PURE__ */ announcements.map((announcement) => ({ announcement })),
  verses: ayahs,
  verseCount: "dayOfYear",
  turns: 1,
  palette: 0,
};
