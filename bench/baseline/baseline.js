// The benchmark's baseline: the home tab's first critical request and its first goods cells,
// with nothing else in the way.
;(() => {
  const key = new URLSearchParams(location.search).get('key') || 'tekmul'
  const path = `/column/apikey/${encodeURIComponent(key)}/type/9/back/20/min_id/0/sort/4/cid/0`
  const list = document.getElementById('list')

  const cell = (item, i) => {
    const box = document.createElement('article')
    box.className = 'cell'
    box.dataset.bench = 'goods-cell'
    const pic = document.createElement('img')
    pic.className = 'pic'
    pic.width = 190
    pic.height = 190
    pic.alt = item.itemtitle || ''
    // the first row is wanted now, the rest when it comes near
    if (i < 2) pic.fetchPriority = 'high'
    else pic.loading = 'lazy'
    pic.src = `${item.itempic}_350x350.jpg`
    const title = document.createElement('div')
    title.className = 'title'
    title.textContent = item.itemtitle || ''
    const price = document.createElement('div')
    price.className = 'price'
    price.textContent = `券后价 ￥${item.itemendprice}`
    if (Number(item.couponmoney) > 0) {
      const coupon = document.createElement('span')
      coupon.className = 'coupon'
      coupon.textContent = `${item.couponmoney}元券`
      price.append(coupon)
    }
    box.append(pic, title, price)
    return box
  }

  fetch(path)
    .then((reply) => reply.json())
    .then((reply) => {
      const items = reply && reply.code === 1 && Array.isArray(reply.data) ? reply.data : []
      const frag = document.createDocumentFragment()
      items.forEach((item, i) => frag.append(cell(item, i)))
      list.append(frag)
    })
})()
