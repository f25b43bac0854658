// One reader per record of the generated configuration. Each is given the field that holds
// the record, so a wrong value is reported with its whole path.
import type { Field } from './fields.ts';
import type { FontRegistry } from './fonts.ts';
import { hostOrigin } from './hosts.ts';
import type {
  ActivityConfig,
  AssetImageRef,
  DashboardCardConfig,
  IconRef,
  TextStyleSpec,
  ThemeName,
} from './model.ts';
import type { ThemeSpec } from './theme.ts';

/** Where the configuration names a file of the app's content. */
export interface AssetUse {
  /** The field's path ("activities[0].documents[1].assetPath"). */
  field: string;
  /** The asset path ("downloaded_assets/…"). */
  path: string;
}

// Inside the content folder, without "." or ".." steps or backslashes.
const ASSET_PATH = /^downloaded_assets(\/(?!\.\.?(\/|$))[^/\\]+)+$/;
const THEME_NAMES: readonly ThemeName[] = ['app', 'activity', 'dashboard'];
/**
 * The literal types let `spec[key]` type-check in `themeSpec`. A colour added to `ThemeSpec` is
 * not read until it is listed here as well.
 */
const THEME_FIELDS = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'secondary', 'onSecondary',
  'secondaryContainer', 'onSecondaryContainer', 'tertiary', 'onTertiary', 'error', 'onError',
  'background', 'onBackground', 'surface', 'onSurface',
] as const;

export class RecordReader {
  readonly #fonts: FontRegistry;
  /** Every asset named so far, in reading order. */
  readonly assets: AssetUse[] = [];

  constructor(fonts: FontRegistry) {
    this.#fonts = fonts;
  }

  /**
   * Checks an asset path and records its use. A path named by two fields is listed twice, once
   * under each field.
   */
  asset(f: Field): string {
    const path = f.text();
    // "downloaded_assets/a/b.pdf" passes. The bare folder name, "downloaded_assets//b.pdf" and
    // "downloaded_assets/../b.pdf" do not, because each step must be non-empty and neither "." nor
    // "..".
    if (!ASSET_PATH.test(path)) f.fail('must be a path inside "downloaded_assets/"');
    // The field's path is spelled out only if the list is read.
    this.assets.push({ get field() { return f.path; }, path });
    return path;
  }

  image(f: Field): AssetImageRef {
    return { path: this.asset(f) };
  }

  themeSpec(f: Field): ThemeSpec {
    const spec: ThemeSpec = { brightness: f.field('brightness').oneOf(['dark', 'light']) };
    // Absent roles stay out of the spec, and `resolveScheme` then keeps the dark or light default
    // for them.
    for (const key of THEME_FIELDS) if (f.has(key)) spec[key] = f.argb(key);
    return spec;
  }

  /**
   * The result is the registry's style, so its `fontFamily` is the registry's text for the family
   * and not necessarily the configured name.
   */
  textStyle(f: Field): TextStyleSpec {
    const family = f.field('fontFamily');
    const base = {
      fontSize: f.field('fontSize').int(1, 1000),
      fontWeight: f.field('fontWeight').int(100, 900),
      fontStyle: f.has('fontStyle') ? f.field('fontStyle').oneOf(['normal', 'italic']) : 'normal',
      color: f.argb('color'),
    } as const;
    // The registry throws for a family it doesn't know. Catching that here reports it against the
    // `fontFamily` field, with the registry's message kept.
    try {
      return this.#fonts.style(family.text(), base);
    } catch (error) {
      return family.fail(`names no known font: ${(error as Error).message}`);
    }
  }

  icon(f: Field): IconRef {
    return {
      // A code point outside Unicode cannot be drawn (String.fromCodePoint throws).
      codePoint: f.field('codePoint').int(0, 0x10ffff),
      fontFamily: f.field('fontFamily').oneOf(['FontAwesome5', 'FontAwesome5_Solid']),
      fontPackage: f.str('fontPackage'),
      matchTextDirection: false,
    };
  }

  /** An outside address whose host may go into the document policy. */
  webAddress(f: Field, schemes: readonly string[]): string {
    const address = f.text();
    // The slice drops the colon of each scheme: 'https:' and 'http:' read as "https or http" in
    // the message. The address itself is returned as it was written.
    if (!hostOrigin(address, schemes)) f.fail(`must be a ${schemes.map((s) => s.slice(0, -1)).join(' or ')} address with a host name`);
    return address;
  }

  /**
   * A web site's address. Only https: sites can be shown: the page policy frames nothing else and
   * the phone systems refuse cleartext, so an http: site would show the browser's refusal.
   */
  site(f: Field): string {
    if (/^\s*http:/i.test(f.text())) f.fail('is an http: address; a web site must be https:, since the app cannot show a site over cleartext');
    return this.webAddress(f, ['https:']);
  }

  descriptor(f: Field): ActivityConfig {
    const common = {
      route: f.str('route'),
      icon: this.icon(f.field('icon')),
      title: f.str('title'),
      tags: f.strings('tags'),
      navigationButton: f.str('navigationButton'),
      actions: [],
      ...(f.has('theme') ? { theme: f.field('theme').oneOf(THEME_NAMES) } : {}),
      ...(f.has('backgroundImage') ? { backgroundImage: this.image(f.field('backgroundImage')) } : {}),
      bannerEnabled: f.flag('bannerEnabled'),
      interstitialEnabled: f.flag('interstitialEnabled'),
      bannerAds: f.strings('bannerAds'),
      interstitialAds: f.strings('interstitialAds'),
    };
    switch (f.field('kind').oneOf(['web_view_activity', 'pdf_reader_activity', 'dashboard_activity', 'about_activity'])) {
      case 'web_view_activity': {
        const isLocalFile = f.flag('isLocalFile');
        const url = isLocalFile ? this.asset(f.field('url')) : this.site(f.field('url'));
        return { kind: 'web_view_activity', ...common, url, isLocalFile, openWebLinksExternally: f.flag('openWebLinksExternally') };
      }
      case 'pdf_reader_activity':
        return {
          kind: 'pdf_reader_activity',
          ...common,
          documents: f.field('documents').list().map((d) => ({ assetPath: this.asset(d.field('assetPath')), fileName: d.str('fileName') })),
        };
      case 'dashboard_activity':
        return {
          kind: 'dashboard_activity',
          ...common,
          columnCount: f.field('columnCount').int(1, 100),
          items: f.field('items').list().map((item) => ({ route: item.str('route'), cardKey: item.str('cardKey') })),
        };
      case 'about_activity':
        return { kind: 'about_activity', ...common, publisherName: f.str('publisherName'), developerPageUrl: f.str('developerPageUrl') };
    }
  }

  /** A card of `owner`'s entry; tiles lead to `owner`. */
  card(f: Field, owner: ActivityConfig): DashboardCardConfig {
    // All three card kinds have a picture, so it is read, and its asset recorded, before the kind
    // is known.
    const picture = this.image(f.field('picture'));
    switch (f.field('kind').oneOf(['pictureCard', 'documentTile', 'activityTile'])) {
      // The one card without a `target`. Its span is fixed here, as for the tiles, and not
      // configurable.
      case 'pictureCard':
        return {
          kind: 'pictureCard',
          picture,
          caption: f.str('caption'),
          captionStyle: this.textStyle(f.field('captionStyle')),
          margin: f.whole('margin'),
          cornerRadius: f.whole('cornerRadius'),
          borderWidth: f.whole('borderWidth'),
          borderColor: f.argb('borderColor'),
          cardColor: f.argb('cardColor'),
          captionBandColor: f.argb('captionBandColor'),
          span: { columns: 4, cells: 4 },
        };
      // The target is the owner's descriptor object itself, so a tile needs no route look-up to
      // find its page.
      case 'documentTile':
        return { kind: 'documentTile', target: owner, title: f.str('title'), titleStyle: this.textStyle(f.field('titleStyle')), picture, span: { columns: 4, cells: 6 } };
      // 'fit' stands in place of a cell count, so this tile has no fixed number of cells, unlike
      // the 4 and 6 of the other kinds.
      case 'activityTile':
        return {
          kind: 'activityTile',
          target: owner,
          title: f.str('title'),
          titleStyle: this.textStyle(f.field('titleStyle')),
          padding: f.whole('padding'),
          picture,
          pictureSize: f.whole('pictureSize'),
          pictureBackground: f.argb('pictureBackground'),
          span: { columns: 4, cells: 'fit' },
        };
    }
  }
}
