package expo.modules.wechatpay

import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WeChatPayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuenloWeChatPay")

    Function("register") { appId: String ->
      val context = appContext.reactContext ?: return@Function false
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val registered = created.registerApp(appId)
      if (registered) api = created
      registered
    }

    Function("isInstalled") {
      api?.isWXAppInstalled == true
    }

    AsyncFunction("pay") { request: Map<String, String>, promise: Promise ->
      val current = api
      if (current == null) {
        promise.reject("E_NOT_REGISTERED", "WeChat Pay is not registered", null)
        return@AsyncFunction
      }
      if (!current.isWXAppInstalled) {
        promise.reject("E_NOT_INSTALLED", "WeChat is not installed", null)
        return@AsyncFunction
      }
      val req = PayReq().apply {
        appId = request["appId"]
        partnerId = request["partnerId"]
        prepayId = request["prepayId"]
        packageValue = request["packageValue"]
        nonceStr = request["nonceStr"]
        timeStamp = request["timeStamp"]
        sign = request["sign"]
      }
      // A request still waiting when a new one starts has lost its answer: it fails rather than hangs.
      val previous = synchronized(lock) { pending.also { pending = promise } }
      previous?.resolve(answer(BaseResp.ErrCode.ERR_COMM, "superseded"))
      if (!current.sendReq(req)) {
        synchronized(lock) { if (pending === promise) pending = null }
        promise.reject("E_NOT_SENT", "WeChat did not take the request", null)
      }
    }
  }

  companion object {
    @Volatile
    internal var api: IWXAPI? = null
    private val lock = Any()
    private var pending: Promise? = null

    private fun answer(errCode: Int, errStr: String?) = mapOf("errCode" to errCode, "errStr" to errStr)

    /**
     * WeChat's answer to the waiting pay request, handed over by the entry activity inside this process.
     * Nothing outside the app can reach this: there is no broadcast or exported receiver in between.
     */
    fun deliver(resp: BaseResp) {
      if (resp.type != ConstantsAPI.COMMAND_PAY_BY_WX) return
      val promise = synchronized(lock) { pending.also { pending = null } } ?: return
      promise.resolve(answer(resp.errCode, resp.errStr))
    }
  }
}
