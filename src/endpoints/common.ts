// The site data at start-up and the app's update offer.
import type { AdData } from '@/types/storefront'
import type { AppConfigRecord, AppStyle, Category, ModulesData, SearchHint, SiteData, UpdateOffer } from '@/types/site'
import { bool, countNumber, endpoint, key, lazy, maybe, nullable, or, record, text, usable, type NoFields, type Shape } from './define'
import { advert } from './browse'
import { pageRecord } from './storefront'

// the agreements are article ids; the rest are texts the pages show or open
const appConfig = record<AppConfigRecord>({
  domain: maybe(text),
  comment_switch: maybe(text),
  user_agreement: maybe(key),
  privacy_protection: maybe(key),
  tel_phone: maybe(text),
  working_hours: maybe(text),
})

// title-bar colours and pictures of the tabs, and the category tab's layout
const appStyle = record<AppStyle>({
  cart_font_color: maybe(text),
  cart_nav_color: maybe(text),
  cart_nav_image: maybe(text),
  user_font_color: maybe(text),
  user_nav_color: maybe(text),
  groups_font_color: maybe(text),
  groups_nav_color: maybe(text),
  groups_nav_image: maybe(text),
  find_font_color: maybe(text),
  category_style: maybe(text),
})

/** A category opens its goods by id under its name; one without either cannot be shown. */
const category: Shape<Category> = record<Category>({
  id: countNumber,
  name: text,
  image: maybe(text),
  childlist: lazy(() => maybe(usable(category))),
})

const searchHint = record<SearchHint>({ keywords: text })

/** The site data, by parts: a part that cannot be read is left out, and the app keeps its own. */
const siteData = record<SiteData>({
  appConfig: maybe(appConfig),
  appStyle: maybe(appStyle),
  modulesData: maybe(
    record<Partial<ModulesData>>({
      homeModules: maybe(pageRecord),
      categoryModules: maybe(usable(category)),
      searchModules: maybe(usable(searchHint)),
    }),
  ),
  adData: maybe(record<AdData>({ home: maybe(usable(advert)) })),
})

const update = or(
  nullable(
    record<UpdateOffer>({ update: or(bool, false), title: maybe(text), versionName: maybe(text), content: maybe(text), url: maybe(text) }),
  ),
  null,
)

export const commonEndpoints = {
  'GET /kestrova/common/init': endpoint<NoFields, SiteData>(siteData),
  'GET /kestrova/common/update': endpoint<{ platform: string; version: string; versionCode: number | string }, UpdateOffer | null>(update),
}
