package org.schoolclient.downloadmanager;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/** Hands one download order to the system's download manager and answers with its id. */
@CapacitorPlugin(name = "AndroidDownloadManager")
public class AndroidDownloadManagerPlugin extends Plugin {

    @PluginMethod
    public void enqueue(PluginCall call) {
        String uri = call.getString("uri");
        if (uri == null || !(uri.startsWith("https://") || uri.startsWith("http://"))) {
            call.reject("Only http and https addresses can be downloaded.");
            return;
        }
        try {
            DownloadManager.Request request = new DownloadManager.Request(Uri.parse(uri));
            request.setTitle(call.getString("title", ""));
            request.setDescription(call.getString("description", ""));
            String mimeType = call.getString("mimeType");
            if (mimeType != null && !mimeType.isEmpty()) request.setMimeType(mimeType);
            request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
            JSObject destination = call.getObject("destinationInExternalPublicDir");
            if (destination != null) {
                request.setDestinationInExternalPublicDir(destination.getString("dirType", "Download"), destination.getString("subPath", "download"));
            }
            JSArray headers = call.getArray("headers", new JSArray());
            for (int i = 0; i < headers.length(); i++) {
                JSONObject header = headers.getJSONObject(i);
                request.addRequestHeader(header.getString("header"), header.getString("value"));
            }
            DownloadManager manager = (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
            long id = manager.enqueue(request);
            JSObject answer = new JSObject();
            answer.put("id", id);
            call.resolve(answer);
        } catch (Exception error) {
            call.reject("The download manager refused the order.", error);
        }
    }
}
