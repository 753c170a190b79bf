// The bar colours of the home modules' page style: the home tab and the
// shop home take them after each show.
import type { BarColors } from '@/runtime'
import type { PageRecord } from '@/types/site'

/** Nothing while the home modules have no page style: the bar stays as it is. */
export function homeBarColors(homeModules: PageRecord | undefined): BarColors | undefined {
  const style = homeModules?.page?.style
  return style && { frontColor: style.navigationBarTextStyle, backgroundColor: style.navigationBarBackgroundColor }
}
