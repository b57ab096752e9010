/**
 * The region table of the area picker: provinces, cities and counties keyed
 * by six-digit codes, taken from the region package and shaped so that
 * every choice the picker offers has three parts: nothing under a "9" code
 * (overseas), no county without its city, no city without a county and no
 * province without a city.
 */
import { areaList as source } from '@vant/area-data'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export function shapeAreaList(src: AreaList): AreaList {
  const reachable = (code: string) => /^\d{6}$/.test(code) && !code.startsWith('9')
  const provinces = Object.keys(src.province_list).filter((c) => reachable(c) && c.endsWith('0000'))
  const provinceSet = new Set(provinces.map((c) => c.slice(0, 2)))
  const cities = Object.keys(src.city_list).filter((c) => reachable(c) && c.endsWith('00') && provinceSet.has(c.slice(0, 2)))
  const citySet = new Set(cities.map((c) => c.slice(0, 4)))
  const counties = Object.keys(src.county_list).filter((c) => reachable(c) && !c.endsWith('00') && citySet.has(c.slice(0, 4)))
  const withCounty = new Set(counties.map((c) => c.slice(0, 4)))
  const keptCities = cities.filter((c) => withCounty.has(c.slice(0, 4)))
  const withCity = new Set(keptCities.map((c) => c.slice(0, 2)))
  const keptProvinces = provinces.filter((c) => withCity.has(c.slice(0, 2)))
  const pickFrom = (list: Record<string, string>, codes: string[]) =>
    Object.fromEntries([...codes].sort().map((c) => [c, list[c]]))
  return {
    province_list: pickFrom(src.province_list, keptProvinces),
    city_list: pickFrom(src.city_list, keptCities),
    county_list: pickFrom(src.county_list, counties),
  }
}

export const areaList: AreaList = shapeAreaList(source)

/** What a form keeps of a confirmed choice: the three names joined by "/". */
export function regionText(options: ReadonlyArray<{ text?: string } | undefined>): string {
  return options.map((o) => o?.text ?? '').join('/')
}
