/**
 * Every text the service answers in `msg`, in one place. A family adds its texts under its own heading, so that
 * wording stays consistent across pages and two families never edit the same line.
 */
export const MSG = {
  // shared
  ok: '成功',
  loginNeeded: '请先登录',
  forbidden: '无权操作他人的数据',
  notFound: '记录不存在',
  routeNotFound: '接口不存在',
  badRequest: '参数错误',
  badJson: '参数错误：请求内容不是有效的 JSON',
  badBody: '参数错误：请求内容无法识别',
  serverError: '服务繁忙，请稍后再试',
  tooManyRequests: '操作太频繁，请稍后再试',

  // system
  uploadNoFile: '请选择要上传的文件',
  uploadBadType: '只能上传 JPEG、PNG、GIF、WebP 图片或 MP4 视频',
  uploadTooLarge: '文件太大，无法上传',
  uploadTooMany: '一次上传的文件太多',

  // accounts
  smsSent: '验证码已发送',
  smsTooSoon: '验证码发送太频繁，请稍后再试',
  smsDailyCap: '今日验证码发送次数已达上限，请明天再试',
  smsSendFailed: '短信发送失败，请稍后再试',
  smsCodeFormat: '请输入4位验证码',
  smsCodeWrong: '验证码错误',
  smsCodeInvalid: '验证码已失效，请重新获取',
  smsCodeLocked: '验证码错误次数过多，请重新获取',
  loginOk: '登录成功',
  loginFailed: '手机号密码错误，请重试！',
  loginLocked: '密码错误次数过多，请稍后再试',
  passwordEmpty: '请输入密码',
  passwordTooLong: '密码不能超过64个字符',
  mobileTaken: '该手机号已注册',
  registered: '注册成功',
  nicknameEmpty: '请输入昵称',
  nicknameTooLong: '昵称不能超过20个字符',
  profileUpdated: '修改成功',
  avatarNoFile: '请选择头像图片',
  avatarBadType: '头像只能是 JPEG、PNG 或 WebP 图片',
  avatarTooLarge: '头像图片太大，请换一张',

  // customerservice
  chatOnlyService: '只能给客服发送消息',
  chatNoReceiver: '接收人不存在',
  chatEmptyText: '消息内容不能为空',
  chatNeedFile: '请选择要发送的图片或视频',
  chatImageOnly: '图片消息只能发送 JPEG、PNG、GIF 或 WebP 图片',
  chatVideoOnly: '视频消息只能发送 MP4 视频',

  // interaction
  feedbackEmpty: '请输入问题描述',
  feedbackTooLong: '问题描述不能超过500个字符',
  feedbackTooManyImages: '最多上传9张图片',
  feedbackImageUnknown: '图片不存在，请重新上传',
  feedbackSent: '提交成功',

  // social
  articleNotFound: '文章不存在',
  newsSearchBad: '参数错误：文章分类不正确',

  // wallet
  walletBalanceShort: '余额不足',
  walletPointsShort: '积分不足',
  pointsNotWhole: '积分必须是不小于0的整数',
  couponUnavailable: '优惠券不可用',
  couponExpired: '优惠券不在有效期内',
  couponWrongBusiness: '该优惠券不能用于此业务',
  couponCondition: '没有满足改优惠券的消费条件，请检查!',
  couponNotFound: '优惠券不存在',
  couponClaimLimit: '该优惠券已达到领取上限',
  couponClaimed: '领取成功',
  payPasswordRight: '支付密码正确',
  payPasswordNotSet: '您还未设置支付密码',
  payPasswordWrong: '支付密码错误',
  payPasswordLocked: '支付密码连续输错次数过多，已锁定，请{minutes}分钟后再试',
  payPasswordNeeded: '请先验证支付密码',

  // invoice
  invoiceTitleEmpty: '请填写发票抬头',
  invoiceTaxNoEmpty: '请填写纳税人识别号',
  invoiceTaxNoFormat: '纳税人识别号应为15到20位字母或数字',
  invoiceExists: '该订单已申请过发票',
  invoiceOrderNotCompleted: '订单完成后才能申请发票',
  invoiceAppsUnsupported: '暂不支持该业务开票',
  invoiceRequested: '提交成功',
  invoiceNone: '该订单没有发票',

  // mall
  // mall: catalogue
  commodityNotFound: '商品不存在',
  commodityOffSale: '该商品暂未上架',
  commodityUnpriced: '该规格暂不可购买',
  specNotOfCommodity: '该商品没有这个规格',
  favouriteAdded: '收藏成功',
  favouriteRemoved: '已取消收藏',
  favouriteNotFound: '收藏不存在',
  searchPriceFormat: '请输入正确的价格',
  searchPriceRange: '最低价不能高于最高价',
  // mall: addresses
  addressNameEmpty: '请填写收货人姓名',
  addressPhoneBad: '请填写正确的手机号',
  addressRegionEmpty: '请选择所在地区',
  addressDetailEmpty: '请填写详细地址',
  addressLimit: '最多只能添加20个地址',
  addressNotFound: '地址不存在',
  addressSaved: '保存成功',
  addressDeleted: '删除成功',
  addressDefaultSet: '设置成功',
  // mall: cart
  cartAdded: '加入购物车成功',
  cartQuantity: '购买数量至少为1件',
  cartStock: '库存不足',
  cartLineNotFound: '购物车中没有这件商品',
  cartUpdated: '修改成功',
  cartDeleted: '删除成功',
  // mall: orders
  orderEmpty: '订单中没有商品',
  orderAddressMissing: '请选择收货地址',
  orderAmountChanged: '订单金额已变化，请重新下单',
  orderStockShort: '库存不足',
  orderNotFound: '订单不存在',
  orderCreated: '下单成功',
  orderExpired: '订单已超时取消',
  orderAlreadyPaid: '订单已支付，请勿重复支付',
  orderIsCancelled: '订单已取消',
  orderNotPayable: '订单当前状态不能支付',
  orderPayMethod: '暂不支持该支付方式，请使用钱包支付',
  orderPaid: '支付成功',
  orderNotCancellable: '订单当前状态不能取消',
  orderCancelOk: '取消成功',
  orderNotShipped: '订单尚未发货，不能确认收货',
  orderReceived: '确认收货成功',
  orderAddressLocked: '订单已支付，不能修改收货地址',
  orderAddressChanged: '修改成功',
  orderStatusFilter: '订单状态不正确',
  orderAmountFormat: '参数错误：金额最多两位小数',
  orderNotDeletable: '订单当前状态不能删除',
  orderDeleted: '删除成功',
  logisticsNotFound: '暂无物流信息',

  // hotel
  hotelNotFound: '酒店不存在',
  roomTypeNotFound: '房型不存在',
  roomFull: '所选时间该房型已满，请重新选择',
  roomArrivePast: '入住日期不能早于今天',
  roomLeaveBeforeArrive: '离店日期须晚于入住日期',
  roomSlotBegun: '该时段已过，请重新选择',
  roomHourlyUnavailable: '该钟点房暂不可预订',
  roomTimeFormat: '参数错误：入住时间格式不正确',
  roomPhone: '请输入正确的手机号码',
  roomGuestName: '请输入入住人员姓名，请检查!',
  roomNumber: '房间数须为1到10间',
  roomAdults: '成人数须为1到20人',
  roomKids: '儿童数须为0到10人',
  roomOrderCreated: '预订成功',
  roomCancelLate: '该时段无法取消订单',

  // food

  // training
  trainingNotFound: '培训不存在',
  trainingDateBad: '参数错误：日期格式应为YYYY-MM-DD',
  trainingStarted: '培训已开始，不能报名',
  traineeNameEmpty: '请输入姓名',
  traineeGroupNumber: '团体报名的参与人数至少为2人',
  registrationNotCancellable: '该报名当前不能取消',
  registrationCancelTooLate: '培训开始前24小时内不能取消报名',

  // venue
  venueNotFound: '场馆不存在',
  venueClosed: '该场馆暂不开放预约',
  venueDateBad: '请选择正确的预约日期',
  venueDatePast: '不能预约今天之前的日期',
  venueSlotsEmpty: '请选择预约时间段',
  venueSlotsRepeated: '预约时间段重复',
  venueSlotNotOfVenue: '所选时间段不属于该场馆',
  venueSlotFull: '所选时间段名额不足，请重新选择',
  venuePersonalOne: '个人预约的人数只能是1人',
  venueGroupSize: '团体预约的人数须在2到200人之间',
  venueNameEmpty: '请填写申请人姓名',
  venueIdsBad: '场馆编号格式不正确',
  venueCancelOnlyTrue: '只能撤销预约',
  venueAlreadyCancelled: '该预约已撤销',
  venueCancelTooLate: '会议开始前30分钟内不能取消预约',

  // carrental

  // car

  // asset
} as const;
