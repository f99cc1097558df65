// Pasted delivery details ("张三 13812345678 浙江省杭州市西湖区梧桐路18号 310012") split into form fields,
// with the help of the shop's region list. The region list comes from the backend once and is then kept
// on the device under "citysNames"; it is built into flat lists once per run.
import { getCityList } from '@/api/common'
import { storage } from '@/platform/storage'
import { createLogger } from '@/platform/log'
import { isMobile } from '@/utils/mobile'

const log = createLogger('parseAddress')

const STORAGE_KEY = 'citysNames'

interface RegionRecord {
  code: string | number
  name: string
  [key: string]: unknown
}

interface RegionNode extends RegionRecord {
  children?: RegionNode[]
}

type FlatProvince = RegionRecord
type FlatCity = RegionRecord & { provinceCode: RegionRecord['code'] }
type FlatArea = FlatCity & { cityCode: RegionRecord['code'] }

const state = {
  names: [] as string[],
  provinces: [] as RegionNode[],
  flatProvinces: [] as FlatProvince[],
  flatCities: [] as FlatCity[],
  flatAreas: [] as FlatArea[],
  flatTexts: { provinces: '', cities: '', areas: '' },
  load: null as Promise<void> | null,
}

function isNode(value: unknown): value is RegionNode {
  if (!value || typeof value !== 'object') return false
  const name: unknown = Reflect.get(value, 'name')
  const code: unknown = Reflect.get(value, 'code')
  return typeof name === 'string' && (typeof code === 'string' || typeof code === 'number')
}

function childrenOf(node: RegionNode): RegionNode[] {
  if (node.children === undefined || node.children === null) return []
  if (!Array.isArray(node.children) || !node.children.every(isNode)) throw new Error(`bad children of ${node.name}`)
  return node.children
}

function withoutChildren(node: RegionNode): RegionRecord {
  const { children: _children, ...rest } = node
  return { ...rest, code: node.code, name: node.name }
}

/** Fills the module state from a region list; throws when the value is not one. */
function build(value: unknown): void {
  if (!value || typeof value !== 'object') throw new Error('region list is not a record')
  const names: unknown = Reflect.get(value, 'names')
  const citys: unknown = Reflect.get(value, 'citys')
  if (!Array.isArray(citys) || !citys.every(isNode)) throw new Error('region list without provinces')
  const flatProvinces: FlatProvince[] = []
  const flatCities: FlatCity[] = []
  const flatAreas: FlatArea[] = []
  for (const province of citys) {
    flatProvinces.push(withoutChildren(province))
    for (const city of childrenOf(province)) {
      flatCities.push({ ...withoutChildren(city), provinceCode: province.code })
      for (const area of childrenOf(city)) {
        flatAreas.push({ ...withoutChildren(area), cityCode: city.code, provinceCode: province.code })
      }
    }
  }
  state.names = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []
  state.provinces = citys
  state.flatProvinces = flatProvinces
  state.flatCities = flatCities
  state.flatAreas = flatAreas
  state.flatTexts = {
    provinces: JSON.stringify(flatProvinces),
    cities: JSON.stringify(flatCities),
    areas: JSON.stringify(flatAreas),
  }
}

async function fetchAndBuild(): Promise<void> {
  const stored: unknown = storage.get(STORAGE_KEY)
  if (stored) {
    try {
      build(stored)
      return
    } catch (err) {
      // A broken stored copy would fail every later run too: drop it and ask the backend.
      log.warn('stored region list unusable, fetching it again', err)
      storage.remove(STORAGE_KEY)
    }
  }
  const reply = await getCityList()
  build(reply.data)
  storage.set(STORAGE_KEY, reply.data)
}

/** One load per run; callers during a load share it, and a failed load lets the next call try again. */
function loadRegionData(): Promise<void> {
  if (!state.load) {
    state.load = fetchAndBuild().catch((err: unknown) => {
      state.load = null
      throw err
    })
  }
  return state.load
}

export interface ParseOptions {
  /** 0: name, phone, postal code and address; 1: the text holds an address only. */
  type?: number
  /** Texts removed before anything is recognised. */
  textFilter?: string[]
  /** Longest text taken for a person's name. */
  nameMaxLength?: number
}

export interface ParsedAddress {
  name?: string
  phone?: string
  postalCode?: string
  /** The address with its region, for the street field. */
  detail?: string
  /** The address with the recognised region taken off; only when a region was recognised. */
  street?: string
  /** The recognised region as the region list names it ("浙江省杭州市西湖区"). */
  region?: string
  province?: string
  city?: string
  area?: string
}

const LABELS = [
  '收货人姓名',
  '收货人',
  '收件人',
  '联系人',
  '姓名',
  '联系电话',
  '手机号码',
  '手机号',
  '手机',
  '电话',
  '收货地址',
  '详细地址',
  '所在地区',
  '地址',
  '邮政编码',
  '邮编',
]
// Longest first, so that "手机号码" is taken whole rather than as "手机".
const LABEL_ALTERNATIVES = [...LABELS].sort((a, b) => b.length - a.length).join('|')
/** A label with its colon anywhere, or without one where a field starts: at a break or before a number. */
const LABEL_PATTERNS: [RegExp, string][] = [
  [new RegExp(`(?:${LABEL_ALTERNATIVES})\\s*[:：]`, 'g'), ' '],
  [new RegExp(`(^|[\\s,，;；、|/\\\\])(?:${LABEL_ALTERNATIVES})`, 'g'), '$1 '],
  [new RegExp(`(?:${LABEL_ALTERNATIVES})\\s*(?=\\d)`, 'g'), ' '],
]
/** A postal code that its label names, taken before any other six digits. */
const LABELLED_POSTAL_CODE = /(?:邮政编码|邮编)\s*[:：]?\s*(\d{6})(?!\d)/
const SEPARATORS = /[\s,，;；、|/\\]+/
const SEPARATOR_RUN = /[\s,，;；、|/\\]+/g
const TRIM_SEPARATORS = /^[\s,，;；、|/\\:：-]+|[\s,，;；、|/\\:：-]+$/g
/** Marks of a street or house address; a run carrying one is no name. */
const STREET_MARKS = /[路街巷弄号栋幢楼室村镇乡区县市省苑\d]|街道|单元|小区|大厦|广场/
const NAME_PATTERN = /^[\u4e00-\u9fa5·]+$/
const MEANINGFUL = /[\u4e00-\u9fa5A-Za-z0-9]/
/** A road written after a region's short name ("西湖路") makes it part of the street. */
const ROAD_AFTER = /^[路街道巷弄桥]/
const REGION_SUFFIX = /(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|自治县|省|市|区|县|盟|旗)$/

function removeAll(text: string, pieces: string[]): string {
  return pieces.filter(Boolean).reduce((acc, piece) => acc.split(piece).join(' '), text)
}

function takePhone(text: string): { phone?: string; rest: string } {
  for (const match of text.matchAll(/(?<!\d)1\d{2}[- ]?\d{4}[- ]?\d{4}(?!\d)/g)) {
    const digits = match[0].replace(/\D/g, '')
    if (isMobile(digits)) return { phone: digits, rest: cut(text, match.index, match[0].length) }
  }
  const landline = /(?<!\d)(0\d{2,3})[- ]?(\d{7,8})(?!\d)/.exec(text)
  if (landline) {
    return { phone: `${landline[1]}-${landline[2]}`, rest: cut(text, landline.index, landline[0].length) }
  }
  return { rest: text }
}

function takeLabelledPostalCode(text: string): { postalCode?: string; rest: string } {
  const match = LABELLED_POSTAL_CODE.exec(text)
  if (!match) return { rest: text }
  return { postalCode: match[1], rest: cut(text, match.index, match[0].length) }
}

function takePostalCode(text: string): { postalCode?: string; rest: string } {
  const match = /(?<!\d)\d{6}(?!\d)/.exec(text)
  if (!match) return { rest: text }
  return { postalCode: match[0], rest: cut(text, match.index, match[0].length) }
}

function removeLabels(text: string): string {
  return LABEL_PATTERNS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text)
}

function cut(text: string, at: number, length: number): string {
  return `${text.slice(0, at)} ${text.slice(at + length)}`
}

/** The name and its short form without the suffix ("浙江省" → "浙江"); the short form only when it stays 2 long. */
function namesOf(full: string): string[] {
  const short = full.replace(REGION_SUFFIX, '')
  return short.length >= 2 && short !== full ? [full, short] : [full]
}

interface Found<T> {
  record: T
  at: number
  length: number
}

/** The record whose name (or short form) appears in the text, the longest match winning. */
function findIn<T extends { name: string }>(text: string, records: T[], from = 0): Found<T> | null {
  let best: Found<T> | null = null
  for (const record of records) {
    for (const name of namesOf(record.name)) {
      const at = text.indexOf(name, from)
      if (at === -1) continue
      if (name !== record.name && ROAD_AFTER.test(text.slice(at + name.length))) continue
      if (!best || name.length > best.length || (name.length === best.length && at < best.at)) {
        best = { record, at, length: name.length }
      }
    }
  }
  return best
}

interface Region {
  province?: FlatProvince
  city?: FlatCity
  area?: FlatArea
  /** Where the region text starts, or -1. */
  at: number
  /** Where the region text written in one run ends (only blanks between its names). */
  end: number
}

function findRegion(text: string): Region {
  const province = findIn(text, state.flatProvinces)
  // A municipality's city carries the province's own name: written again after it ("上海市上海市…") or not at all,
  // so the city may also start where the province does.
  const cityPool = province ? state.flatCities.filter((c) => c.provinceCode === province.record.code) : state.flatCities
  const city = province
    ? (findIn(text, cityPool, province.at + province.length) ?? findIn(text, cityPool, province.at))
    : findIn(text, cityPool)
  const areaPool = city
    ? state.flatAreas.filter((a) => a.cityCode === city.record.code)
    : province
      ? state.flatAreas.filter((a) => a.provinceCode === province.record.code)
      : state.flatAreas
  const area = findIn(text, areaPool, city ? city.at : province ? province.at : 0)
  const region: Region = { at: -1, end: -1 }
  region.area = area?.record
  region.city = city?.record ?? (area ? state.flatCities.find((c) => c.code === area.record.cityCode) : undefined)
  const provinceCode = region.city?.provinceCode ?? area?.record.provinceCode
  region.province =
    province?.record ??
    (provinceCode !== undefined ? state.flatProvinces.find((p) => p.code === provinceCode) : undefined)
  const pieces = [province, city, area]
    .filter((found): found is Found<RegionRecord> => !!found)
    .sort((a, b) => a.at - b.at)
  if (!pieces.length) return region
  region.at = pieces[0].at
  region.end = pieces[0].at
  for (const piece of pieces) {
    // a municipality's city may be the province's own text again
    if (piece.at + piece.length <= region.end) continue
    if (piece.at < region.end || text.slice(region.end, piece.at).trim()) break
    region.end = piece.at + piece.length
  }
  return region
}

/** The region's names from the region list, a municipality's city named once. */
function regionText(region: Region): string {
  const names = [region.province?.name, region.city?.name, region.area?.name].filter((n): n is string => !!n)
  return names.filter((name, i) => name !== names[i - 1]).join('')
}

function isRegionName(text: string): boolean {
  const all = [...state.flatProvinces, ...state.flatCities, ...state.flatAreas]
  return all.some((record) => namesOf(record.name).includes(text))
}

function looksLikeName(text: string, maxLength: number): boolean {
  return (
    text.length >= 2 &&
    text.length <= maxLength &&
    NAME_PATTERN.test(text) &&
    !STREET_MARKS.test(text) &&
    !isRegionName(text)
  )
}

function pickName(segments: string[], maxLength: number): number {
  const candidates = segments.map((s, i) => ({ s, i })).filter(({ s }) => looksLikeName(s, maxLength))
  if (!candidates.length) return -1
  const bySurname = candidates.find(({ s }) => state.names.some((surname) => surname && s.startsWith(surname)))
  return (bySurname ?? candidates[0]).i
}

function recognise(text: string, options: ParseOptions): ParsedAddress {
  const result: ParsedAddress = {}
  const nameMaxLength = options.nameMaxLength ?? 4
  const addressOnly = options.type === 1
  let rest = removeAll(text, options.textFilter ?? [])
  if (!addressOnly) {
    const labelled = takeLabelledPostalCode(rest)
    const phone = takePhone(removeLabels(labelled.rest))
    const postal = labelled.postalCode
      ? { postalCode: labelled.postalCode, rest: phone.rest }
      : takePostalCode(phone.rest)
    // a cut number may leave a label at the start of what follows it ("…5678地址…")
    rest = removeLabels(postal.rest)
    if (phone.phone) result.phone = phone.phone
    if (postal.postalCode) result.postalCode = postal.postalCode
  } else {
    rest = removeLabels(rest)
  }
  let segments = rest
    .split(SEPARATORS)
    .map((s) => s.replace(TRIM_SEPARATORS, ''))
    .filter((s) => MEANINGFUL.test(s))
  if (!addressOnly) {
    const nameAt = pickName(segments, nameMaxLength)
    if (nameAt >= 0) {
      result.name = segments[nameAt]
      segments = segments.filter((_, i) => i !== nameAt)
    }
  }
  let address = segments.join(' ').replace(SEPARATOR_RUN, ' ').trim()
  const head = findRegion(address)
  // A name written straight before the region ("张三浙江省…") when no other name was found.
  if (!addressOnly && !result.name && head.at >= 2) {
    const before = address.slice(0, head.at).trim()
    if (looksLikeName(before, nameMaxLength)) {
      result.name = before
      address = address.slice(head.at)
    }
  }
  address = address.replace(TRIM_SEPARATORS, '')
  if (address) result.detail = address
  const region = findRegion(address)
  if (region.at >= 0) {
    result.region = regionText(region)
    const street = `${address.slice(0, region.at)} ${address.slice(region.end)}`
    result.street = street.replace(SEPARATOR_RUN, ' ').replace(TRIM_SEPARATORS, '')
  }
  if (region.province) result.province = region.province.name
  if (region.city) result.city = region.city.name
  if (region.area) result.area = region.area.name
  return result
}

/** Recognises name, phone, postal code and address in pasted text; nothing recognised gives an empty record. */
export async function parseAddress(text: string, options: ParseOptions = {}): Promise<ParsedAddress> {
  await loadRegionData()
  return recognise(String(text ?? ''), options)
}
