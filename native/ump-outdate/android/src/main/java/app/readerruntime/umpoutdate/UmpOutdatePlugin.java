package app.readerruntime.umpoutdate;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** "deleteTCString": removes the consent SDK's stored TCF string when it is outdated. */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The consent SDK keeps its strings in the app's default shared preferences.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        // Read untyped: getString throws when the key holds a value of another type.
        Object stored = preferences.getAll().get(TcString.KEY);
        TcString.Stored verdict = TcString.judge(stored, System.currentTimeMillis());
        if (verdict == TcString.Stored.NOT_TEXT) {
            call.reject(TcString.KEY + " holds a value of type " + stored.getClass().getSimpleName() + ", not a text; it was left in place", "NOT_TEXT");
            return;
        }
        boolean deleted = verdict == TcString.Stored.OUTDATED;
        if (deleted) preferences.edit().remove(TcString.KEY).apply();
        JSObject result = new JSObject();
        result.put("deleted", deleted);
        call.resolve(result);
    }
}
