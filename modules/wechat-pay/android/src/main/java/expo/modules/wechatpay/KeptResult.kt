package expo.modules.wechatpay

import android.content.Context

/** One payment result, kept in the app's private preferences until the app's JS takes it (once). */
internal object KeptResult {
  private const val FILE = "expo.modules.wechatpay"
  private const val ERR_CODE = "errCode"
  private const val ERR_STR = "errStr"

  fun keep(context: Context, errCode: Int, errStr: String?) {
    // written at once: the app is started right after, and the process may end before a lazy write
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE).edit()
      .putInt(ERR_CODE, errCode)
      .putString(ERR_STR, errStr)
      .commit()
  }

  fun take(context: Context): Map<String, Any?>? {
    val preferences = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    if (!preferences.contains(ERR_CODE)) return null
    val result = WeChatPayModule.answer(preferences.getInt(ERR_CODE, 0), preferences.getString(ERR_STR, null))
    preferences.edit().clear().commit()
    return result
  }
}
