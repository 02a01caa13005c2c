/** The part of xdate's locale table the history calendar sets (the calendar reads its names there). */
declare module 'xdate' {
  const XDate: {
    locales: Record<string, Record<string, unknown>>;
    defaultLocale: string;
  };
  export default XDate;
}
