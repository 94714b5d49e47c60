import type { Component } from 'vue'

export interface PageDef {
  /** path without leading "/" */
  path: string
  load: () => Promise<{ default: Component }>
  /** title of the standard title bar */
  title?: string
  /** the page draws its own title bar */
  customNav?: boolean
  /** window background of the page */
  background?: string
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: TabItem[]
}

export type Query = Record<string, string | undefined>

export interface PageEntry {
  id: number
  def: PageDef
  /** path without leading "/" and without query */
  route: string
  /** the raw query text, without "?" */
  rawQuery: string
  query: Query
  isTab: boolean
}
