package com.velk.orchadia;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.io.IOException;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * "RawHttp": the app's HTTP requests on Android. The web side hands over method, address, headers
 * and the encoded body; it gets back the status, the reply headers and the body text unparsed (the
 * app decodes JSON itself, keeping how each number was written). All HTTP work is in
 * {@link RawHttpClient}; this class only moves the call off the main thread and translates.
 *
 * <p>Failures reject the call with the code "TIMEOUT" (no answer in time) or "NETWORK" (no complete
 * reply) and a message that names neither the address nor any header. Nothing is logged.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final RawHttpClient client = new RawHttpClient();
    private final ExecutorService executor = Executors.newCachedThreadPool(new Workers());

    @PluginMethod
    public void request(PluginCall call) {
        RawHttpClient.Request request;
        try {
            request = new RawHttpClient.Request(
                call.getString("method"),
                call.getString("url"),
                headersOf(call.getObject("headers")),
                call.getString("body"),
                call.getInt("connectTimeoutMs", RawHttpClient.DEFAULT_CONNECT_TIMEOUT_MS),
                call.getInt("readTimeoutMs", RawHttpClient.DEFAULT_READ_TIMEOUT_MS)
            );
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), "BAD_REQUEST");
            return;
        }
        try {
            executor.execute(() -> send(call, request));
        } catch (RejectedExecutionException e) {
            call.reject("The app is closing", "NETWORK");
        }
    }

    private void send(PluginCall call, RawHttpClient.Request request) {
        RawHttpClient.Reply reply;
        try {
            reply = client.send(request);
        } catch (RawHttpClient.TimedOut e) {
            call.reject("The server did not answer in time", "TIMEOUT");
            return;
        } catch (IOException | RuntimeException e) {
            call.reject("No reply from the server (" + e.getClass().getSimpleName() + ")", "NETWORK");
            return;
        }
        JSObject headers = new JSObject();
        for (Map.Entry<String, String> header : reply.headers.entrySet()) {
            headers.put(header.getKey(), header.getValue());
        }
        JSObject result = new JSObject();
        result.put("status", reply.status);
        result.put("headers", headers);
        result.put("body", reply.body);
        call.resolve(result);
    }

    /** Header names to texts; a value that is not text is refused. */
    private static Map<String, String> headersOf(JSObject object) {
        Map<String, String> headers = new LinkedHashMap<>();
        if (object == null) return headers;
        Iterator<String> names = object.keys();
        while (names.hasNext()) {
            String name = names.next();
            Object value = object.opt(name);
            if (!(value instanceof String)) throw new IllegalArgumentException("Header values must be text");
            headers.put(name, (String) value);
        }
        return headers;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    /** Background threads that never keep the process alive. */
    private static final class Workers implements ThreadFactory {

        private final AtomicInteger count = new AtomicInteger();

        @Override
        public Thread newThread(Runnable task) {
            Thread thread = new Thread(task, "RawHttp-" + count.incrementAndGet());
            thread.setDaemon(true);
            return thread;
        }
    }
}
