export const appFontFamily = 'HurmeGeometricSans2';

const FAMILIES = ['Roboto', 'Helvetica Neue', 'Arial', 'Liberation Sans', 'DejaVu Sans'];
const FACE: Record<string, string> = { '300': ' Light', '400': '', '600': ' Bold', '700': ' Bold' };

/** Defines the family name in the page, drawn with the first local sans-serif font found. */
export function registerAppFont(): void {
  if (typeof document === 'undefined' || document.getElementById('app-font')) return;
  const faces = Object.entries(FACE).map(([weight, face]) => {
    // Each family's own cut comes before its plain face: weight 700 tries "Roboto Bold", then
    // "Roboto", then "Helvetica Neue Bold".
    const names = FAMILIES.flatMap((f) => (face ? [`${f}${face}`, f] : [f]));
    const src = names.map((n) => `local("${n}")`).join(', ');
    return `@font-face{font-family:"${appFontFamily}";font-weight:${weight};src:${src};}`;
  });
  const style = document.createElement('style');
  style.id = 'app-font';
  style.textContent = faces.join('\n');
  document.head.appendChild(style);
}
