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
        String stored = preferences.getString(TcString.KEY, null);
        boolean deleted = stored != null && TcString.isOutdated(stored, System.currentTimeMillis());
        if (deleted) preferences.edit().remove(TcString.KEY).apply();
        JSObject result = new JSObject();
        result.put("deleted", deleted);
        call.resolve(result);
    }
}
