package com.velk.orchadia;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;

import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.regex.PatternSyntaxException;

/**
 * The Android side of "sms_autofill": finds the one-time code in the SMS that Google Play services
 * hands to this app and sends it to the web side as "smscode".
 *
 * It uses the SMS Retriever API, so the app never asks for the permission to read SMS: Play
 * services delivers one message, received within five minutes of "listenForCode", and only when
 * the message carries this app's signature hash (see "getAppSignature"). Neither the message nor
 * the code is ever logged.
 */
@CapacitorPlugin(name = "sms_autofill")
public class SmsAutofillPlugin extends Plugin {

    private static final String DEFAULT_PATTERN = "\\d{4,6}";
    private static final int HASH_BYTES = 9;
    private static final int HASH_LENGTH = 11;

    private BroadcastReceiver receiver;
    private Pattern codePattern;

    /** Starts watching for the SMS; resolves once Play services has started the retriever. */
    @PluginMethod
    public void listenForCode(PluginCall call) {
        String source = call.getString("smsCodeRegexPattern");
        if (source == null || source.isEmpty()) source = DEFAULT_PATTERN;
        Pattern pattern;
        try {
            pattern = Pattern.compile(source);
        } catch (PatternSyntaxException e) {
            call.reject("The code pattern is not a valid regular expression");
            return;
        }

        // The receiver is in place before the retriever starts, so no message can slip past it.
        startWatching(pattern);
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(ignored -> call.resolve())
            .addOnFailureListener(error -> {
                stopWatching();
                call.reject("Could not start watching for the SMS", error);
            });
    }

    /** Stops watching. Play services ends its own watch after five minutes. */
    @PluginMethod
    public void unregisterListener(PluginCall call) {
        stopWatching();
        call.resolve();
    }

    /** The hash an SMS must carry for Play services to hand it to this app; nothing if unknown. */
    @PluginMethod
    public void getAppSignature(PluginCall call) {
        JSObject result = new JSObject();
        String signature = appSignatureHash();
        if (signature != null) result.put("signature", signature);
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        stopWatching();
    }

    private synchronized void startWatching(Pattern pattern) {
        stopWatching();
        codePattern = pattern;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                received(this, intent);
            }
        };
        // Only a sender holding Play services' permission can reach this receiver; it has to be
        // exported because that sender is another app.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private synchronized void stopWatching() {
        if (receiver != null) {
            try {
                getContext().unregisterReceiver(receiver);
            } catch (IllegalArgumentException alreadyGone) {
                // Nothing to undo.
            }
        }
        receiver = null;
        codePattern = null;
    }

    private void received(BroadcastReceiver from, Intent intent) {
        if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        if (extras == null) return;
        Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        if (status == null) return;

        String code = null;
        synchronized (this) {
            // A broadcast for a receiver that was already replaced or stopped is not ours to answer.
            if (from != receiver) return;
            if (status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                if (message != null && codePattern != null) {
                    Matcher matcher = codePattern.matcher(message);
                    if (matcher.find()) code = matcher.group();
                }
            }
            // One message per start: after it, or after the time-out, the retriever is done.
            int statusCode = status.getStatusCode();
            if (statusCode == CommonStatusCodes.SUCCESS || statusCode == CommonStatusCodes.TIMEOUT) {
                stopWatching();
            }
        }
        if (code != null) {
            JSObject data = new JSObject();
            data.put("code", code);
            notifyListeners("smscode", data);
        }
    }

    /**
     * The app's hash for the SMS Retriever: the package name, a space and the signing certificate
     * as lower-case hex, hashed with SHA-256; the first nine bytes of the hash in Base64, cut to
     * eleven characters.
     */
    private String appSignatureHash() {
        Context context = getContext();
        String packageName = context.getPackageName();
        Signature[] signers = signingCertificates(context.getPackageManager(), packageName);
        if (signers == null || signers.length == 0) return null;
        String appInfo = packageName + " " + signers[0].toCharsString();
        try {
            MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
            byte[] digest = sha256.digest(appInfo.getBytes(StandardCharsets.UTF_8));
            byte[] start = Arrays.copyOf(digest, HASH_BYTES);
            String encoded = Base64.encodeToString(start, Base64.NO_PADDING | Base64.NO_WRAP);
            return encoded.substring(0, HASH_LENGTH);
        } catch (NoSuchAlgorithmException e) {
            return null;
        }
    }

    /** The certificates the installed app is signed with now. */
    @SuppressWarnings("deprecation")
    private static Signature[] signingCertificates(PackageManager packageManager, String packageName) {
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                SigningInfo signingInfo = packageManager
                    .getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES)
                    .signingInfo;
                return signingInfo == null ? null : signingInfo.getApkContentsSigners();
            }
            return packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
        } catch (PackageManager.NameNotFoundException e) {
            return null;
        }
    }
}
