/**
 * What the build says of the keys of a džemat's week (`dzuma`, `sutra_poslije_jacije`,
 * `tokom_namaza`, `noc`) and of the timetable's `dzuma` column, in one place.
 */
export const WEEK_MESSAGES = {
  dzumaForm: 'must be true, false, a time such as "13:00", a list of up to three times, or ljeti and zimi',
  notATime: (text: string) => `"${text}" is not a time; write it as HH:MM in quotes, e.g. "13:00"`,
  tooMany: (count: number) => `lists ${count} times; a džemat prays at most three džumas`,
  noTimes: "lists no time",
  // The time at fault comes first and the one listed ahead of it second: 13:30 followed by 12:30
  // reads "12:30 is not after 13:30".
  notInOrder: (time: string, before: string) =>
    `${time} is not after ${before}; list the džumas from the earliest`,
  // `friday` follows the bracket directly, so it must bring its own leading space, or be empty
  // where no date is to be named.
  beforePodne: (time: string, podne: string, friday: string) =>
    `${time} is before podne (${podne})${friday}; džuma is prayed from podne until ikindija`,
  // The wording covers equal times too: a džuma at 15:30 is not before an ikindija at 15:30.
  notBeforeIkindija: (time: string, ikindija: string, friday: string) =>
    `${time} is not before ikindija (${ikindija})${friday}; džuma is prayed from podne until ikindija`,
  // Begins with a space to fit behind the bracket of the two messages above, as in "(11:50) on
  // Friday 2026-03-20".
  onFriday: (date: string) => ` on Friday ${date}`,
  notFriday: (date: string, weekday: string) =>
    `is filled on ${date}, a ${weekday}; fill the dzuma column on Fridays only`,
  noSummer: (zone: string) =>
    `mosque.yaml: dzuma gives ljeti and zimi, but no date of the times is on summer time in ${zone}, the zone the build takes; every Friday gets zimi. Build on a machine set to the mosque's time zone.`,
  quietForm: "must be a number of minutes, or minutes by prayer such as podne: 15",
} as const;
