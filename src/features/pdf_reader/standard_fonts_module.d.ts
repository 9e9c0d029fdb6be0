declare module 'virtual:pdf-standard-fonts' {
  /** Asset path below the public folder to the standard font files its first pages need. */
  const fonts: Readonly<Record<string, readonly string[]>>;
  export default fonts;
}
