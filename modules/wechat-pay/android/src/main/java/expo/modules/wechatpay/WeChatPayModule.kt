package expo.modules.wechatpay

import android.content.Context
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

    // The result the entry activity kept while the app's JS was not running; null when there is none.
    Function("takeKeptResult") {
      val context = appContext.reactContext ?: return@Function null
      synchronized(lock) { KeptResult.take(context) }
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

    // The JS that waited is gone: an answer from now on is kept for the next start instead.
    OnDestroy {
      synchronized(lock) { pending = null }
    }
  }

  companion object {
    @Volatile
    internal var api: IWXAPI? = null
    private val lock = Any()
    private var pending: Promise? = null

    internal fun answer(errCode: Int, errStr: String?) = mapOf("errCode" to errCode, "errStr" to errStr)

    /**
     * WeChat's answer to a pay request, handed over by the entry activity inside this process: to the waiting
     * request when there is one, otherwise kept until the app's JS takes it. Returns false when it was kept.
     * Nothing outside the app can reach this: there is no broadcast or exported receiver in between.
     */
    fun deliver(context: Context, resp: BaseResp): Boolean {
      if (resp.type != ConstantsAPI.COMMAND_PAY_BY_WX) return true
      val promise = synchronized(lock) {
        pending.also {
          pending = null
          if (it == null) KeptResult.keep(context, resp.errCode, resp.errStr)
        }
      } ?: return false
      promise.resolve(answer(resp.errCode, resp.errStr))
      return true
    }
  }
}
