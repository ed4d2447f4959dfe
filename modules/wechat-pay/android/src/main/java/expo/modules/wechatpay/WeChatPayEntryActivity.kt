package expo.modules.wechatpay

import android.app.Activity
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * What WeChat starts with a payment's result. WeChat looks for `<applicationId>.wxapi.WXPayEntryActivity`,
 * which the config plugin generates as a subclass of this one. It hands the result to the module and closes.
 * Android may have ended the app while WeChat was in front: then this starts in a fresh process, builds the API
 * from the app id in the manifest, keeps the result and brings the app up, whose JS takes it at start.
 */
open class WeChatPayEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    // a re-created activity holds the intent it has already handled
    if (savedInstanceState == null) handle(intent) else finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent) {
    val api = WeChatPayModule.api ?: apiFromManifest()
    if (api == null || !api.handleIntent(intent, this)) finish()
  }

  private fun apiFromManifest(): IWXAPI? {
    @Suppress("DEPRECATION")
    val appId = packageManager.getApplicationInfo(packageName, PackageManager.GET_META_DATA)
      .metaData?.getString(APP_ID_META_DATA) ?: return null
    return WXAPIFactory.createWXAPI(applicationContext, appId, true)
  }

  override fun onReq(req: BaseReq) {
    finish()
  }

  override fun onResp(resp: BaseResp) {
    if (!WeChatPayModule.deliver(applicationContext, resp)) {
      packageManager.getLaunchIntentForPackage(packageName)?.let {
        it.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        startActivity(it)
      }
    }
    finish()
  }

  companion object {
    /** Written by the config plugin. */
    const val APP_ID_META_DATA = "expo.modules.wechatpay.APP_ID"
  }
}
