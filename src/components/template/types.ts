// The page template's records, for the blocks and their hosts; they are declared beside the template operation.
export type { BlockStyle, GoodsCategory, MenuEntry, PageTemplateData, TemplateBlock, TemplateLink } from '@/api/setting'
export type { CommunityRecord } from '@/api/order'
