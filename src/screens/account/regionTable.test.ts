/*
 * Checks the shaped region table from the side of someone scrolling the picker, using the same
 * prefix steps: two digits lead from a province to its cities, four from a city to its counties.
 * The first tests run on the real `areaList`, so an update of the region package can make them
 * fail. The last ones pass small invented lists to `shapeAreaList`, where each entry is there to
 * be kept or dropped for one reason.
 */
import { describe, expect, it } from 'vitest'
import { areaList, regionText, shapeAreaList } from './regionTable'

const codes = (l: Record<string, string>) => Object.keys(l)

/** The picker's own reading of the table: columns by code prefix, in rising code order. */
function column(list: Record<string, string>, prefix: string) {
  // An empty prefix matches every code and so gives the province column. Sorting as text equals
  // sorting by number because all kept codes have six digits.
  return codes(list).filter((c) => c.startsWith(prefix)).sort()
}

describe('the region table as the picker reads it', () => {
  it('offers no overseas entry', () => {
    for (const l of [areaList.province_list, areaList.city_list, areaList.county_list]) {
      expect(codes(l).filter((c) => c.startsWith('9'))).toEqual([])
    }
  })

  it('gives every reachable province a city and every reachable city a county', () => {
    for (const p of codes(areaList.province_list)) {
      const cities = column(areaList.city_list, p.slice(0, 2))
      // The second argument is printed on failure, so the report names the code whose next column
      // is empty.
      expect(cities.length, p).toBeGreaterThan(0)
      for (const c of cities) expect(column(areaList.county_list, c.slice(0, 4)).length, c).toBeGreaterThan(0)
    }
  })

  it('first pick is 北京市/北京市/东城区', () => {
    const p = column(areaList.province_list, '')[0]
    const c = column(areaList.city_list, p.slice(0, 2))[0]
    const k = column(areaList.county_list, c.slice(0, 4))[0]
    expect(regionText([{ text: areaList.province_list[p] }, { text: areaList.city_list[c] }, { text: areaList.county_list[k] }])).toBe(
      '北京市/北京市/东城区',
    )
  })

  it('keeps the placeholder city of a county the province governs directly', () => {
    // The parents are derived from the county's code alone: 110101 would give city 110100 and
    // province 110000. If the name left the table, `find` would give undefined and the `slice`
    // below would throw.
    const county = codes(areaList.county_list).find((c) => areaList.county_list[c] === '济源市')!
    const city = areaList.city_list[county.slice(0, 4) + '00']
    const province = areaList.province_list[county.slice(0, 2) + '0000']
    expect(`${province}/${city}/${areaList.county_list[county]}`).toBe('河南省/省直辖县/济源市')
  })

  it('drops overseas entries, orphans and cities without counties from a raw list', () => {
    // 910000, 984000 and 984001 go for their leading 9. City 130100 has no province 13, and its
    // county 130101 goes with it. City 110200 has a province but no county starting with 1102.
    const shaped = shapeAreaList({
      province_list: { '110000': '甲省', '120000': '乙省', '910000': '海外' },
      city_list: { '110100': '甲市', '110200': '空市', '120100': '乙市', '984000': '美国', '130100': '孤市' },
      county_list: { '110101': '甲区', '120101': '乙区', '130101': '孤区', '984001': '某地' },
    })
    expect(shaped).toEqual({
      province_list: { '110000': '甲省', '120000': '乙省' },
      city_list: { '110100': '甲市', '120100': '乙市' },
      county_list: { '110101': '甲区', '120101': '乙区' },
    })
  })

  // The loss runs upwards: no county starts with 1201, so city 120100 goes, and then province
  // 120000 has no city left.
  it('drops a province left with no city', () => {
    const shaped = shapeAreaList({
      province_list: { '110000': '甲省', '120000': '乙省' },
      city_list: { '110100': '甲市', '120100': '乙市' },
      county_list: { '110101': '甲区' },
    })
    expect(codes(shaped.province_list)).toEqual(['110000'])
  })
})
