// Server family `goods`: house groups, houses, meter readings.
import { post } from '@/common/http.interceptor'

export type Params = Record<string, unknown>

export const goodsCate = (params: Params) => post('/api/goods/cate', params)
export const goodsCount = (params: Params) => post('/api/goods/getCount', params)
