/*
 * Builds a table of month and day names in seven languages, keyed by two-letter language code.
 * Each entry is written as comma-separated text and turned into arrays once, when the module
 * loads, so readers share the same arrays. Position carries the meaning: a name is found by its
 * index, so every language must keep the same order and number of names.
 */
import type { CalendarLocaleNames } from "@velmora/platform";

/**
 * The arguments are positional and all plain strings, so the compiler cannot notice two swapped
 * lists; keep them in the order long months, short months, long days, short days, today.
 */
function names(
  monthNames: string,
  monthNamesShort: string,
  dayNames: string,
  dayNamesShort: string,
  today: string,
): CalendarLocaleNames {
  // The separator is a comma and one space, exactly: "Jan, Feb, Mar" gives three entries with
  // "Mar" at index 2, while "Jan,Feb" would stay one entry and shift each later month down by one.
  const list = (text: string) => text.split(", ");
  // `today` is a single label and is passed through unsplit.
  return {
    monthNames: list(monthNames),
    monthNamesShort: list(monthNamesShort),
    dayNames: list(dayNames),
    dayNamesShort: list(dayNamesShort),
    today,
  };
}

/** The month and day names of the calendar month view in the application's languages; day lists begin with Sunday. */
export const CalendarNames: Readonly<Record<string, CalendarLocaleNames>> = {
  en: names(
    "January, February, March, April, May, June, July, August, September, October, November, December",
    "Jan, Feb, Mar, Apr, May, Jun, Jul, Aug, Sep, Oct, Nov, Dec",
    "Sunday, Monday, Tuesday, Wednesday, Thursday, Friday, Saturday",
    "Sun, Mon, Tue, Wed, Thu, Fri, Sat",
    "Today",
  ),
  ru: names(
    "Январь, Февраль, Март, Апрель, Май, Июнь, Июль, Август, Сентябрь, Октябрь, Ноябрь, Декабрь",
    "Янв, Фев, Мар, Апр, Май, Июн, Июл, Авг, Сен, Окт, Ноя, Дек",
    "Воскресенье, Понедельник, Вторник, Среда, Четверг, Пятница, Суббота",
    "Вс, Пн, Вт, Ср, Чт, Пт, Сб",
    "Сегодня",
  ),
  fr: names(
    "Janvier, Février, Mars, Avril, Mai, Juin, Juillet, Août, Septembre, Octobre, Novembre, Décembre",
    "Jan, Fév, Mar, Avr, Mai, Juin, Juil, Août, Sep, Oct, Nov, Déc",
    "Dimanche, Lundi, Mardi, Mercredi, Jeudi, Vendredi, Samedi",
    "Dim, Lun, Mar, Mer, Jeu, Ven, Sam",
    "Aujourd'hui",
  ),
  de: names(
    "Januar, Februar, März, April, Mai, Juni, Juli, August, September, Oktober, November, Dezember",
    "Jan, Feb, Mär, Apr, Mai, Jun, Jul, Aug, Sep, Okt, Nov, Dez",
    "Sonntag, Montag, Dienstag, Mittwoch, Donnerstag, Freitag, Samstag",
    "So, Mo, Di, Mi, Do, Fr, Sa",
    "Heute",
  ),
  it: names(
    "Gennaio, Febbraio, Marzo, Aprile, Maggio, Giugno, Luglio, Agosto, Settembre, Ottobre, Novembre, Dicembre",
    "Gen, Feb, Mar, Apr, Mag, Giu, Lug, Ago, Set, Ott, Nov, Dic",
    "Domenica, Lunedì, Martedì, Mercoledì, Giovedì, Venerdì, Sabato",
    "Dom, Lun, Mar, Mer, Gio, Ven, Sab",
    "Oggi",
  ),
  pt: names(
    "Janeiro, Fevereiro, Março, Abril, Maio, Junho, Julho, Agosto, Setembro, Outubro, Novembro, Dezembro",
    "Jan, Fev, Mar, Abr, Mai, Jun, Jul, Ago, Set, Out, Nov, Dec",
    "Domingo, Segunda-feira, Terça-feira, Quarta-feira, Quinta-feira, Sexta-feira, Sábado",
    "Dom, Seg, Ter, Qua, Qui, Sex, Sáb",
    "Hoje",
  ),
  es: names(
    "Enero, Febrero, Marzo, Abril, Mayo, Junio, Julio, Agosto, Septiembre, Octubre, Noviembre, Diciembre",
    "Ene, Feb, Mar, Abr, May, Jun, Jul, Ago, Sep, Oct, Nov, Dic",
    "Domingo, Lunes, Martes, Miércoles, Jueves, Viernes, Sábado",
    "Dom, Lun, Mar, Mié, Jue, Vie, Sáb",
    "Hoy",
  ),
};
