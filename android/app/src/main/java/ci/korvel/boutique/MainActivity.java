package ci.korvel.boutique;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The shop applies its own text size (x1, x1.125 or x1.25 on font sizes only): the
        // system's font scale must not multiply it again inside the WebView.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
