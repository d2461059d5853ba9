/**
 * What the page shows outside the app's theme (see `themeFaults`), found in the page itself: the
 * function is self-contained, so that any engine's driver can send it.
 */
export function findThemeFaults(): string[] {
  type Rgba = [number, number, number, number];
  // The toolkit's default light scheme: primary, secondary and error, each main, light and dark.
  const defaults = new Map<string, string>([
    ['25,118,210', 'default blue'],
    ['66,165,245', 'default light blue'],
    ['21,101,192', 'default dark blue'],
    ['156,39,176', 'default purple'],
    ['186,104,200', 'default light purple'],
    ['123,31,162', 'default dark purple'],
    ['211,47,47', 'default red'],
    ['198,40,40', 'default dark red'],
  ]);
  const themeFonts = ['Futura', 'Kelvane'];

  // Reads the comma-separated `rgb()` and `rgba()` forms of a computed colour. Anything else, such
  // as `none` for an SVG fill, gives null, and the callers skip it. A missing alpha counts as 1.
  const parse = (colour: string): Rgba | null => {
    const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
    if (match === null) return null;
    return [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])];
  };
  /** `top` laid over the opaque `bottom`. */
  const over = (top: Rgba, bottom: Rgba): Rgba =>
    [0, 1, 2].map((i) => top[i]! * top[3] + bottom[i]! * (1 - top[3])).concat(1) as Rgba;
  // The relative luminance of WCAG: each channel is made linear before weighting, and alpha is
  // ignored, so translucent colours must go through `over` first.
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    // Lighter first, so the ratio never falls below 1; black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  /** The opaque colour behind `element`'s text, or null where an image lies behind it. */
  const backdrop = (element: Element): Rgba | null => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      // Checked before the node's own colour, because a background image is painted above it. An
      // ancestor beyond the first opaque colour is not reached, so its image does not matter.
      if (style.backgroundImage !== 'none') return null;
      const colour = parse(style.backgroundColor);
      if (colour !== null && colour[3] > 0) {
        // Layers are gathered nearest first, which is why they are folded from the right: the
        // farthest goes onto the white canvas first.
        layers.push(colour);
        if (colour[3] >= 1) break;
      }
    }
    // The canvas under the document is white.
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };
  const describe = (element: Element) => {
    const text = (
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : (element.textContent ?? '')
    ).trim();
    const label = element.getAttribute('aria-label');
    return `<${element.tagName.toLowerCase()}${label === null ? '' : ` "${label}"`}> ${JSON.stringify(text.slice(0, 30))}`;
  };
  const drawn = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (
      box.width * box.height < 4 ||
      box.right <= 0 ||
      box.bottom <= 0 ||
      box.left >= innerWidth ||
      box.top >= innerHeight
    )
      return false;
    // Where the engine lacks `checkVisibility`, only the `visibility` property is consulted, not
    // opacity.
    if (typeof element.checkVisibility !== 'function') return getComputedStyle(element).visibility === 'visible';
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Counts only text directly in the element, so that a wrapper is not reported for the text of
  // its descendants. Form fields are judged by their value.
  const ownText = (element: Element) => {
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      return element.type !== 'hidden' && element.value.trim() !== '';
    return [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  };

  const faults: string[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (!drawn(element)) continue;
    const style = getComputedStyle(element);
    const text = ownText(element);
    const painted: [string, string][] = [['background', style.backgroundColor]];
    if (text) painted.push(['text', style.color]);
    // A border has a computed colour even when none is drawn, so its width and style decide first;
    // the same goes for the outline.
    if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none')
      painted.push(['border', style.borderTopColor]);
    if (parseFloat(style.outlineWidth) > 0 && style.outlineStyle !== 'none')
      painted.push(['outline', style.outlineColor]);
    if (element instanceof SVGElement) painted.push(['fill', style.fill], ['stroke', style.stroke]);
    for (const [what, value] of painted) {
      const colour = parse(value);
      if (colour === null || colour[3] === 0) continue;
      // The alpha is left out of the key, so a translucent tint such as `rgba(25, 118, 210, 0.5)`
      // is still found as `25,118,210`.
      const known = defaults.get(colour.slice(0, 3).join(','));
      if (known !== undefined) faults.push(`${describe(element)}: ${what} in the toolkit's ${known} (${value})`);
    }
    if (!text) continue;
    const family = style.fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    // The first family must be one of the theme's, and Roboto may not appear even as a fallback
    // later in the list.
    if (!themeFonts.includes(family) || /roboto/i.test(style.fontFamily))
      faults.push(`${describe(element)}: font ${style.fontFamily}`);
    const colour = parse(style.color);
    const behind = backdrop(element);
    if (colour === null || behind === null) continue;
    // Translucent text is blended with its backdrop first, so the ratio is that of the colour
    // actually seen.
    const ratio = contrast(over(colour, behind), behind);
    // Only nearly invisible text is reported: on white, `rgb(220, 220, 220)` has about 1.37:1 and
    // is a fault, while `rgb(200, 200, 200)` has about 1.67:1 and passes.
    if (ratio < 1.5)
      faults.push(
        `${describe(element)}: text ${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')}), ${ratio.toFixed(2)}:1`,
      );
  }
  return faults;
}
