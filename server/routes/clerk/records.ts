/*
 * Serves the figures in a salesman's book: the KPI as stored, and orders, deductions and
 * allowances as filtered pages of ten. The guard supplies the book, so each filter or lookup sees
 * the caller's records alone.
 */
import { intParam, pageOf, type Api } from '../../context'
import { PAGE_SIZE, refuse, salesmanOnly, withinDays, q } from './shared'

/** The salesman's figures: KPI, orders, deductions and allowances. */
export function registerSalesRecords(api: Api): void {
  api.get('/member/clerk/kpi', salesmanOnly((c, found) => {
    return c.json(found.book.kpi)
  }))

  api.get('/member/clerk/order/list', salesmanOnly((c, found) => {
    const keyword = q(c, 'clientKeyword')
    const sn = q(c, 'sn')
    const status = q(c, 'status')
    // All filters must hold, and one left empty lets everything through. Days are compared in
    // China time: an order made at 17:00 UTC counts for the following day, and the end day itself
    // is included.
    const list = found.book.orders.filter(
      (o) =>
        (!keyword || o.member.name.includes(keyword) || o.member.mobile.includes(keyword)) &&
        (!sn || o.sn.includes(sn)) &&
        (!status || o.status === status) &&
        withinDays(o.createdDate, q(c, 'startDate'), q(c, 'endDate')),
    )
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  }))

  // The keyword is compared with the clerk's name and mobile held in the deduction, and the lower
  // bound is read from beginDate, where the order list reads startDate.
  api.get('/member/clerk/deduction/list', salesmanOnly((c, found) => {
    const keyword = q(c, 'clientKeyword')
    const sn = q(c, 'orderSn')
    const list = found.book.deductions.filter(
      (d) =>
        (!keyword || d.clerkName.includes(keyword) || d.clerkMobile.includes(keyword)) &&
        (!sn || d.orderItem.orderSn.includes(sn)) &&
        withinDays(d.createdDate, q(c, 'beginDate'), q(c, 'endDate')),
    )
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  }))

  api.get('/member/clerk/allowance/list', salesmanOnly((c, found) => {
    const list = found.book.allowances.filter((a) => withinDays(a.createdDate, q(c, 'beginDate'), q(c, 'endDate')))
    return c.json(pageOf(list, intParam(c.req.query('pageNumber'), 1), PAGE_SIZE))
  }))

  // Must stay registered after allowance/list, or "list" would be looked up as an id.
  api.get('/member/clerk/allowance/:id', salesmanOnly((c, found) => {
    const record = found.book.allowances.find((a) => String(a.id) === c.req.param('id'))
    return record ? c.json(record) : refuse(c, 404, '未找到该津贴记录')
  }))

}
