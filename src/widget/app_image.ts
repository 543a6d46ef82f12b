// The app's own pictures, bundled under public/assets/images/ as SVG files.

/** The address of the bundled picture with this name ("default_user", "icon_bsv", ...). */
export function appImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.svg`;
}
